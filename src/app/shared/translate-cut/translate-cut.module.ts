import { NgModule } from '@angular/core';
import { TranslateCutPipe } from './translate-cut.pipe';

/** The cut filter for page modules that declare their pages in a module. */
@NgModule({
  imports: [TranslateCutPipe],
  exports: [TranslateCutPipe],
})
export class TranslateCutModule {}
