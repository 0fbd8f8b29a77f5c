import { NgModule } from '@angular/core';
import { CountryItemComponent } from './country-item.component';

/** The country card; texts come from the app's translation service. */
@NgModule({
  imports: [CountryItemComponent],
  exports: [CountryItemComponent],
})
export class CountryItemModule {}
