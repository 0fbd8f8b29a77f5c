import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DistanceFormatPipe } from '../shared/pipes/distance-format.pipe';
import { AroundMePage } from './around-me.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AroundMePage }])],
  // The custom position form writes its marker title in code.
  providers: [DistanceFormatPipe],
})
export class AroundMePageModule {}
