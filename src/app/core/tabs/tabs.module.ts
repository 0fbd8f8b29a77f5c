/*
 * Routes the tabs: TabsPage is the frame, and its child routes fill it. Some tabs share a
 * placeholder that differs only in its title key; the others load their module on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabPlaceholderPage } from './tab-placeholder.page';
import { TabsPage } from './tabs.page';

/**
 * The redirect needs pathMatch 'full', since an empty path is a prefix of every address. Its
 * target is absolute, so it depends on these routes being mounted under "tabs".
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'explore',
        component: TabPlaceholderPage,
        data: { title: 'tab_navigation.button.explore.label' },
      },
      { path: 'feed', component: TabPlaceholderPage, data: { title: 'tab_navigation.button.feed.label' } },
      {
        path: 'aroundMe',
        loadChildren: () => import('../../around-me/around-me.module').then((m) => m.AroundMePageModule),
      },
      {
        path: 'bookmarks',
        loadChildren: () =>
          import('../../community/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../../community/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      { path: '', redirectTo: '/tabs/explore', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
