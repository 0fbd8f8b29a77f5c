import { NgModule } from '@angular/core';
import { LocationSliderComponent } from './location-slider.component';

/** The location slider, with the location cards and the visibility directive it builds on. */
@NgModule({
  imports: [LocationSliderComponent],
  exports: [LocationSliderComponent],
})
export class LocationSliderModule {}
