import { NgModule } from '@angular/core';
import { CleanUrlPipe } from './clean-url.pipe';
import { DistanceFormatPipe } from './distance-format.pipe';
import { TravelTimeFormatPipe } from './travel-time-format.pipe';
import { TruncatePipe } from './truncate.pipe';

const PIPES = [TruncatePipe, CleanUrlPipe, DistanceFormatPipe, TravelTimeFormatPipe];

/** The display formats; components that format in code inject the distance and travel-time pipes. */
@NgModule({
  imports: PIPES,
  exports: PIPES,
  providers: [DistanceFormatPipe, TravelTimeFormatPipe],
})
export class PipesModule {}
