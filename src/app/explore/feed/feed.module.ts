import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReportFormModule } from '../../shared/report-form/report-form.module';
import { SpotImageLikeBtnModule } from '../../shared/spot-image-like-btn/spot-image-like-btn.module';
import { FeedPage } from './feed.page';

/** The feed tab, loaded on its first visit; its cards bring the like button and the report form. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: FeedPage }]),
    SpotImageLikeBtnModule,
    ReportFormModule,
  ],
})
export class FeedPageModule {}
