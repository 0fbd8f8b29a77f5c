/*
 * Routes the empty child path to CountryPage; the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CountryPage } from './country.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CountryPage }])],
})
export class CountryPageModule {}
