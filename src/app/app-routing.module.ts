import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/auth.guard';

// Every page but the splash opens only for a signed-in user.
const routes: Routes = [
  { path: '', redirectTo: 'tabs/explore', pathMatch: 'full' },
  {
    path: 'splash',
    loadChildren: () => import('./account/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('./community/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'settings',
    loadChildren: () => import('./community/settings/settings.module').then((m) => m.SettingsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'board/:userNameUrl/:nameUrl',
    loadChildren: () => import('./community/board/board.module').then((m) => m.BoardPageModule),
    canMatch: [AuthGuard],
  },
  // Stays last: an address that matches no page opens the explore tab (the guard sends a signed-out
  // user on to the splash page) instead of a blank screen.
  { path: '**', redirectTo: 'tabs/explore' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
