import { NgModule } from '@angular/core';
import { LocationItemComponent } from './location-item.component';

/** The location card; texts come from the app's translation service. */
@NgModule({
  imports: [LocationItemComponent],
  exports: [LocationItemComponent],
})
export class LocationItemModule {}
