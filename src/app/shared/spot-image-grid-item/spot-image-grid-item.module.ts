import { NgModule } from '@angular/core';
import { PipesModule } from '../pipes/pipes.module';
import { SpotImageGridItemComponent } from './spot-image-grid-item.component';

/** The photo grid cell, with the display formats it writes its distance with. */
@NgModule({
  imports: [SpotImageGridItemComponent, PipesModule],
  exports: [SpotImageGridItemComponent, PipesModule],
})
export class SpotImageGridItemModule {}
