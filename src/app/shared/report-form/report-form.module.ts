import { NgModule } from '@angular/core';
import { ReportFormComponent } from './report-form.component';

/** The report form; texts come from the app's translation service. */
@NgModule({
  imports: [ReportFormComponent],
  exports: [ReportFormComponent],
})
export class ReportFormModule {}
