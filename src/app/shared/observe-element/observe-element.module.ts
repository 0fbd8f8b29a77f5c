/*
 * Lets NgModule-based code get the standalone visibility directive through a module import.
 */
import { NgModule } from '@angular/core';
import { ObserveElementDirective } from './observe-element.directive';

@NgModule({
  imports: [ObserveElementDirective],
  exports: [ObserveElementDirective],
})
export class ObserveElementModule {}
