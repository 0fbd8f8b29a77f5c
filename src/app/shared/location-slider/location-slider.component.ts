import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { Location } from '../../model/location';
import { LocationItemComponent } from '../location-item/location-item.component';
import { ObserveElementDirective, ObserveElementEvent } from '../observe-element/observe-element.directive';
import { registerSwiperElement } from '../swiper-element';

/** Slides 3 and 4 hold their pictures back until swiped into view; the others show theirs at once. */
const INITIAL_HELD_BACK = [false, false, true, true];

/**
 * A row of location cards to swipe through, optionally closed by a show-more card; a skeleton while
 * the list is empty.
 */
@Component({
  selector: 'vg-location-slider',
  templateUrl: './location-slider.component.html',
  styleUrls: ['./location-slider.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    LocationItemComponent,
    ObserveElementDirective,
    IonIcon,
    RouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
  ],
})
export class LocationSliderComponent {
  readonly locations = input<readonly Location[]>([]);
  readonly showSpotCount = input(false);
  /** The route of the show-more card; null shows none. */
  readonly showMoreLink = input<string | null>(null);

  /** Per slide index, whether its card holds back its picture; slides from the fifth on carry no flag. */
  protected readonly hideBackgroundImageSlides = signal<readonly boolean[]>(INITIAL_HELD_BACK);
  protected readonly placeholders = [0, 1, 2, 3];
  protected readonly icons = { chevronForward };

  /** False until the slider's code has arrived and the current slider element runs. */
  protected readonly sliderStarted = signal(false);

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    // The slider element exists only while there are locations; start each one as it appears.
    effect(() => {
      const slider = this.slider()?.nativeElement;
      this.sliderStarted.set(false);
      if (slider) void startSlider(slider).then(() => this.sliderStarted.set(slider.isConnected));
    });
  }

  protected isHeldBack(index: number): boolean {
    return this.hideBackgroundImageSlides()[index] ?? false;
  }

  /** A card came into view: release its picture for good (leaving the view changes nothing). */
  slideIsIntersecting(event: ObserveElementEvent, index: number): void {
    if (!event.status || !this.isHeldBack(index)) return;
    this.hideBackgroundImageSlides.update((flags) => flags.map((flag, i) => (i === index ? false : flag)));
  }
}

async function startSlider(slider: SwiperContainer): Promise<void> {
  await registerSwiperElement();
  if (slider.swiper || !slider.isConnected) return;
  // "observer" follows slides added or removed when the list changes.
  Object.assign(slider, { slidesPerView: 'auto', spaceBetween: 10, observer: true });
  slider.initialize();
}
