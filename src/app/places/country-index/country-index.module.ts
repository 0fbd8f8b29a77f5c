/*
 * Routes the empty child path to CountryIndexPage, so the parent route's path decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CountryIndexPage } from './country-index.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CountryIndexPage }])],
})
export class CountryIndexPageModule {}
