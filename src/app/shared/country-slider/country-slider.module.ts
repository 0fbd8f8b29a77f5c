import { NgModule } from '@angular/core';
import { CountrySliderComponent } from './country-slider.component';

/** The country slider, with the country cards and the visibility directive it builds on. */
@NgModule({
  imports: [CountrySliderComponent],
  exports: [CountrySliderComponent],
})
export class CountrySliderModule {}
