/*
 * Routes the empty child path to LocationIndexPage, so the parent route's path decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LocationIndexPage } from './location-index.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LocationIndexPage }])],
})
export class LocationIndexPageModule {}
