import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpotPage } from './spot.page';

// Texts come from the root's translation service (and its one loader), which every page inherits.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SpotPage }])],
})
export class SpotPageModule {}
