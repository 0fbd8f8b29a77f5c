import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import type { SpotImage } from '../../model/spot-image';
import { SpotImageLikeBtnComponent } from '../../shared/spot-image-like-btn/spot-image-like-btn.component';

/**
 * One photo of a profile, as wide as the screen, opening the spot page at that photo, with its
 * like button on the lower right. It holds a square place until the picture has loaded, then fades in.
 */
@Component({
  selector: 'vg-profile-photo',
  templateUrl: './profile-photo.component.html',
  styleUrl: './profile-photo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RouterLink, IonRouterLinkWithHref, SpotImageLikeBtnComponent],
})
export class ProfilePhotoComponent {
  readonly spotImage = input.required<SpotImage>();
  readonly isLikeable = input(true);

  protected readonly loaded = signal(false);
  protected readonly pictureUrl = computed(() => this.spotImage().generateImageUrlShort('l'));
  protected readonly spotName = computed(() => this.spotImage().spot?.name ?? '');
  /** A photo whose spot did not come has no page to open: it shows without a link. */
  protected readonly link = computed(() => {
    const spotImage = this.spotImage();
    const spotId = spotImage.spot?.id;
    return spotId != null && spotImage.id != null ? ['/spot', spotId, spotImage.id] : null;
  });

  onSpotImageLoaded(): void {
    this.loaded.set(true);
  }
}
