import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabPlaceholderPage } from './tab-placeholder.page';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'explore',
        loadChildren: () => import('../../explore/explore.module').then((m) => m.ExplorePageModule),
      },
      { path: 'feed', component: TabPlaceholderPage, data: { title: 'tab_navigation.button.feed.label' } },
      { path: 'aroundMe', component: TabPlaceholderPage, data: { title: 'Around Me' } },
      {
        path: 'bookmarks',
        component: TabPlaceholderPage,
        data: { title: 'tab_navigation.button.bookmarks.label' },
      },
      {
        path: 'profile',
        component: TabPlaceholderPage,
        data: { title: 'tab_navigation.button.profile.label' },
      },
      { path: '', redirectTo: '/tabs/explore', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
