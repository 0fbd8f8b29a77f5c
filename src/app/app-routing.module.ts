/*
 * Maps the app's addresses to page modules that are loaded on demand. The router tries the routes
 * from top to bottom; when a canMatch guard refuses one, it goes on to the next, and when the
 * guard returns another address, it redirects there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/auth.guard';

// Every page but the splash opens only for a signed-in user.
const routes: Routes = [
  { path: '', redirectTo: 'tabs/explore', pathMatch: 'full' },
  {
    path: 'splash',
    // Has no guard: signed-out users are sent here, so a guard that sends them here again would
    // never let them arrive.
    loadChildren: () => import('./account/splash/splash.module').then((m) => m.SplashPageModule),
  },
  {
    path: 'tabs',
    // canMatch runs before loadChildren, so the code of a refused page is not fetched.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'notifications',
    loadChildren: () =>
      import('./community/notifications/notifications.module').then((m) => m.NotificationsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'user/:nameUrl',
    loadChildren: () => import('./community/user/user.module').then((m) => m.UserPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'settings',
    loadChildren: () => import('./community/settings/settings.module').then((m) => m.SettingsPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'spot/:spotId',
    loadChildren: () => import('./spot/spot-page/spot-page.module').then((m) => m.SpotPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'spot/:spotId/:spotImageId',
    // The address 'spot/1234/5678' gives spotId '1234' and spotImageId '5678', both as strings.
    loadChildren: () => import('./spot/spot-page/spot-page.module').then((m) => m.SpotPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'location/:locationId',
    loadChildren: () => import('./places/location-page/location.module').then((m) => m.LocationPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'country/:countryNameUrl',
    loadChildren: () => import('./places/country-page/country.module').then((m) => m.CountryPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'locations',
    // Whole path segments are compared, so 'locations' is not taken by 'location/:locationId'
    // above.
    loadChildren: () =>
      import('./places/location-index/location-index.module').then((m) => m.LocationIndexPageModule),
    canMatch: [AuthGuard],
  },
  {
    path: 'countries',
    loadChildren: () =>
      import('./places/country-index/country-index.module').then((m) => m.CountryIndexPageModule),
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

/**
 * An input receives a parameter only under the same name, so renaming ':spotId' in a path means
 * renaming the page's input too.
 */
@NgModule({
  // Pages take their route parameters as inputs.
  imports: [RouterModule.forRoot(routes, { bindToComponentInputs: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
