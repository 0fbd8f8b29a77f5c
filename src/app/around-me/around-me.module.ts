/*
 * Maps the empty child path to `AroundMePage`, making it this module's entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AroundMePage } from './around-me.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AroundMePage }])],
})
export class AroundMePageModule {}
