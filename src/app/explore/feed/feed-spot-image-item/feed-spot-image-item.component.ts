import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { ModalService } from '../../../core/modal.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SpotImage } from '../../../model/spot-image';
import { openReportForm } from '../../../shared/report-form/open-report-form';
import { SpotImageLikeBtnComponent } from '../../../shared/spot-image-like-btn/spot-image-like-btn.component';
import { spotImageLink } from '../../../shared/spot-image-link';

const REPORT_ITEM_KEY = 'feed.item.report_item.msg';

/**
 * One photo of the feed as a card: the large picture (opens the spot page at this photo), its author
 * and spot, a report entry and the like button. A photo without its spot or author leaves that link out.
 */
@Component({
  selector: 'vg-feed-spot-image-item',
  templateUrl: './feed-spot-image-item.component.html',
  styleUrl: './feed-spot-image-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonRouterLinkWithHref, NgTemplateOutlet, SpotImageLikeBtnComponent, TranslatePipe],
})
export class FeedSpotImageItemComponent {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);

  /** With its spot and author. */
  readonly spotImage = input.required<SpotImage>();
  /** The signed-in user's name in URLs; null while unknown. */
  readonly currentUserNameUrl = input<string | null>(null);

  /** Until the picture has loaded its area keeps a square's height, so the list does not jump. */
  protected readonly isLoaded = signal(false);

  protected readonly pictureUrl = computed(() => this.spotImage().generateImageUrlShort('l'));
  protected readonly spotLink = computed(() => spotImageLink(this.spotImage()));
  protected readonly spotName = computed(() => this.spotImage().spot?.name ?? null);
  protected readonly author = computed(() => this.spotImage().author);
  protected readonly authorLink = computed(() => {
    const author = this.author();
    return author ? ['/user', author.nameUrl] : null;
  });
  protected readonly avatarUrl = computed(
    () => this.author()?.profileImage?.generateImageUrlShort('s') ?? null,
  );
  /** Own photos cannot be liked; while the signed-in user's name is unknown every photo can. */
  protected readonly isLikeable = computed(() => {
    const currentUserNameUrl = this.currentUserNameUrl();
    return currentUserNameUrl === null || !(this.author()?.isEqualTo(currentUserNameUrl) ?? false);
  });

  onSpotImageLoaded(): void {
    this.isLoaded.set(true);
  }

  /** The sheet with the one entry "Report this photo...", which opens the report form for it. */
  async onMoreBtnClick(spotImage: SpotImage): Promise<void> {
    const spotImageId = spotImage.id;
    if (spotImageId === null) return;
    const text: string = await firstValueFrom(this.translate.get(REPORT_ITEM_KEY));
    const sheet = await this.actionSheetController.create({
      buttons: [
        {
          text,
          handler: () => {
            void openReportForm(this.modalController, spotImageId, 'spotimage');
          },
        },
      ],
    });
    await sheet.present();
  }
}
