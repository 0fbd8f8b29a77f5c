/*
 * Passes the standalone like button on to whatever imports this module.
 */
import { NgModule } from '@angular/core';
import { SpotImageLikeBtnComponent } from './spot-image-like-btn.component';

@NgModule({
  imports: [SpotImageLikeBtnComponent],
  exports: [SpotImageLikeBtnComponent],
})
export class SpotImageLikeBtnModule {}
