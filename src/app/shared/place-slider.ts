import {
  Directive,
  ElementRef,
  PendingTasks,
  Signal,
  computed,
  effect,
  inject,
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
import { Country } from '../model/country';
import { Location } from '../model/location';
import { CountryItemComponent } from './country-item/country-item.component';
import { LocationItemComponent } from './location-item/location-item.component';
import { ObserveElementDirective, ObserveElementEvent } from './observe-element/observe-element.directive';
import { registerSwiperElement } from './swiper-element';

/** Slides 3 and 4 hold their pictures back until swiped into view; the others show theirs at once. */
const INITIAL_HELD_BACK = [false, false, true, true];
/**
 * Cards drawn with the list's first frame: those in view (two and a part of the third). The rest
 * follow in the next task, so that a full list does not make that frame one long task.
 */
const FIRST_FRAME_CARDS = 3;

export type SliderPlace = Country | Location;

/** What the sliders' template (place-slider.html) uses. */
export const PLACE_SLIDER_IMPORTS = [
  CountryItemComponent,
  LocationItemComponent,
  ObserveElementDirective,
  IonIcon,
  RouterLink,
  IonRouterLinkWithHref,
  TranslatePipe,
];

/**
 * The country and location sliders (template place-slider.html, styles place-slider.scss): a row of
 * place cards to swipe through, optionally closed by a show-more card; a skeleton while the list is
 * empty. Cards 3 and 4 load their pictures only once they have been in view.
 */
@Directive()
export abstract class PlaceSlider {
  readonly showSpotCount = input(false);
  /** The route of the show-more card; null shows none. */
  readonly showMoreLink = input<string | null>(null);

  /** The cards, in list order. */
  protected abstract readonly places: Signal<readonly SliderPlace[]>;
  /** Pixels between two slides (and two placeholders). */
  protected abstract readonly spaceBetween: number;

  /** Per slide index, whether its card holds back its picture; slides from the fifth on carry no flag. */
  protected readonly hideBackgroundImageSlides = signal<readonly boolean[]>(INITIAL_HELD_BACK);
  protected readonly placeholders = [0, 1, 2, 3];
  protected readonly icons = { chevronForward };

  /** False until the slider's code has arrived and the current slider element runs. */
  protected readonly sliderStarted = signal(false);

  /** Whether every card is drawn (see FIRST_FRAME_CARDS); the show-more card comes with the last. */
  private readonly allCardsDrawn = signal(false);
  protected readonly drawnPlaces = computed(() =>
    this.allCardsDrawn() ? this.places() : this.places().slice(0, FIRST_FRAME_CARDS),
  );
  protected readonly allDrawn = computed(() => this.drawnPlaces().length === this.places().length);

  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  constructor() {
    const pendingTasks = inject(PendingTasks);
    effect(() => {
      if (this.allCardsDrawn() || this.places().length <= FIRST_FRAME_CARDS) return;
      // Until the rest are drawn the slider does not count as settled.
      const done = pendingTasks.add();
      setTimeout(() => {
        this.allCardsDrawn.set(true);
        done();
      });
    });
    // The slider element exists only while there are places; start each one as it appears.
    effect(() => {
      const slider = this.slider()?.nativeElement;
      this.sliderStarted.set(false);
      if (slider) {
        void startSlider(slider, this.spaceBetween).then(() => this.sliderStarted.set(slider.isConnected));
      }
    });
  }

  protected isHeldBack(index: number): boolean {
    return this.hideBackgroundImageSlides()[index] ?? false;
  }

  protected countryOf(place: SliderPlace): Country | null {
    return place instanceof Country ? place : null;
  }

  protected locationOf(place: SliderPlace): Location | null {
    return place instanceof Location ? place : null;
  }

  /** A card came into view: release its picture for good (leaving the view changes nothing). */
  slideIsIntersecting(event: ObserveElementEvent, index: number): void {
    if (!event.status || !this.isHeldBack(index)) return;
    this.hideBackgroundImageSlides.update((flags) => flags.map((flag, i) => (i === index ? false : flag)));
  }
}

async function startSlider(slider: SwiperContainer, spaceBetween: number): Promise<void> {
  await registerSwiperElement();
  if (slider.swiper || !slider.isConnected) return;
  // "observer" follows slides added or removed when the list changes.
  Object.assign(slider, { slidesPerView: 'auto', spaceBetween, observer: true });
  slider.initialize();
}
