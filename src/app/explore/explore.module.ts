import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ExplorePage } from './explore.page';

/** The explore tab, loaded with its first visit. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ExplorePage }])],
})
export class ExplorePageModule {}
