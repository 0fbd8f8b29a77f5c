import { ModalService } from '../../core/modal.service';
import type { Spot } from '../../model/spot';
import { SpotImageSliderModalComponent } from './spot-image-slider-modal.component';

export interface SpotImageSliderOptions {
  spot: Spot;
  /** The photo shown first (0-based), as the page shows it. */
  selectedSlide: number;
}

/** Opens a spot's photos full screen, at the given photo. */
export async function openSpotImageSlider(
  modalController: ModalService,
  { spot, selectedSlide }: SpotImageSliderOptions,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({
    component: SpotImageSliderModalComponent,
    componentProps: { spot, selectedSlide },
    // An attribute: the spot's name is never read as markup here.
    htmlAttributes: { 'aria-label': spot.name },
  });
  await modal.present();
  return modal;
}
