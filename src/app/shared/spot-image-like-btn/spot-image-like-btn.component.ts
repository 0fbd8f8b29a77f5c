import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { heart, heartOutline } from 'ionicons/icons';
import { ActionResult } from '../../core/action-result';
import type { SpotImage } from '../../model/spot-image';
import { SpotImageChanges } from '../../services/spot-image-changes';
import { SpotImageService } from '../../services/spot-image.service';
import { errorKeysMessage } from '../../services/error.service';

const REFUSAL_TOAST_MS = 3000;
/** The tab bar, above which the toasts of tab pages stand. */
const TAB_BAR_ID = 'footerTabBar';

/**
 * The heart with a like counter beside or on a photo. A tap likes the photo at once on screen and
 * then tells the server; a refusal or a missing answer takes the like back. A like cannot be
 * withdrawn here. The photo record is changed in place, so every view of it shares the like and the
 * guard against sending twice.
 */
@Component({
  selector: 'vg-spot-image-like-btn',
  templateUrl: './spot-image-like-btn.component.html',
  styleUrls: ['./spot-image-like-btn.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class SpotImageLikeBtnComponent {
  private readonly spotImageService = inject(SpotImageService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  readonly spotImage = input.required<SpotImage>();
  readonly isLikeable = input(true);
  readonly isPlacedOnImage = input(false);

  private readonly recordChanges = inject(SpotImageChanges);

  protected readonly view = computed(() => {
    const spotImage = this.spotImage();
    // The record is changed in place, also by other buttons on the same photo.
    this.recordChanges.version(spotImage)();
    const likeCount = spotImage.likeCount ?? 0;
    const isLiked = this.isLikeable() && spotImage.isLiked === true;
    const restingColor = this.isPlacedOnImage() ? 'light' : this.isLikeable() ? 'dark' : 'medium';
    return {
      likeCount,
      isLiked,
      color: isLiked ? 'danger' : restingColor,
      icon: isLiked ? heart : heartOutline,
    };
  });

  async likeSpotImage(spotImage: SpotImage): Promise<void> {
    if (spotImage.isLiked === true) return;
    spotImage.isLiked = true;
    spotImage.likeCount = (spotImage.likeCount ?? 0) + 1;
    this.recordChanges.changed(spotImage);

    let answer: ActionResult;
    try {
      answer = await this.spotImageService.setSpotImageLike(spotImage);
    } catch {
      this.takeBack(spotImage);
      return;
    }
    if (answer?.result === true) return;
    this.takeBack(spotImage);
    const errors = Array.isArray(answer?.errors)
      ? answer.errors.filter((key) => typeof key === 'string')
      : [];
    if (errors.length > 0) await this.showRefusal(errors);
  }

  private takeBack(spotImage: SpotImage): void {
    spotImage.isLiked = false;
    spotImage.likeCount = Math.max(0, (spotImage.likeCount ?? 1) - 1);
    this.recordChanges.changed(spotImage);
  }

  private async showRefusal(errors: string[]): Promise<void> {
    const message = await errorKeysMessage(this.translate, errors);
    const onTabPage = this.host.closest('ion-tabs') !== null;
    const toast = await this.toastController.create({
      message,
      duration: REFUSAL_TOAST_MS,
      mode: 'ios',
      swipeGesture: 'vertical',
      positionAnchor: onTabPage ? (document.getElementById(TAB_BAR_ID) ?? undefined) : undefined,
    });
    await toast.present();
  }
}
