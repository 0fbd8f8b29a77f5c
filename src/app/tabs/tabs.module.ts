/*
 * Routes the tab frame: TabsPage stays as the parent while one child route at a time fills it.
 * Each tab's module is imported on the first visit to its path, so it stays out of the chunk that
 * holds the frame.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * The empty child path redirects to an absolute address, so these routes must be mounted under
 * "tabs".
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'explore',
        loadChildren: () => import('../explore/explore.module').then((m) => m.ExplorePageModule),
      },
      {
        path: 'feed',
        loadChildren: () => import('../explore/feed/feed.module').then((m) => m.FeedPageModule),
      },
      {
        path: 'aroundMe',
        loadChildren: () => import('../around-me/around-me.module').then((m) => m.AroundMePageModule),
      },
      {
        path: 'bookmarks',
        loadChildren: () =>
          import('../community/bookmarks/bookmarks.module').then((m) => m.BookmarksPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../community/profile/profile.module').then((m) => m.ProfilePageModule),
      },
      { path: '', redirectTo: '/tabs/explore', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
