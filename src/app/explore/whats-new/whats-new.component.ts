/*
 * Shows the release news in a Swiper slider inside a modal and tracks one page view per instance.
 * After the first render it registers the Swiper element, configures it and starts it;
 * `sliderReady` holds that work so that a tap on the button can wait for it. Slide changes flow
 * from the slider into `isLastSlide`, and the language setting flows into `language`, which
 * selects the pictures.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalService } from '../../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward as arrowRight, close as times, heartOutline, mailOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { APP_STORE_URL, PLAY_STORE_URL, SUPPORT_MAIL, WEB_ORIGIN } from '../../core/constants';
import { LanguageCode } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';
import { registerSwiperElement } from '../../shared/swiper-element';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { ignoreFailure } from '../../core/ignore-failure';

const PICTURES = 'assets/img/whats-new/';

/**
 * `picture` is a function because the list is built once, before the interface language is known.
 */
interface NewsSlide {
  /** The translation keys below "whats_new.". */
  key: 'slide_1' | 'slide_2' | 'slide_3';
  /** The teaser picture; slides 2 and 3 show the app in the interface language. */
  picture: (language: LanguageCode) => string;
}

/**
 * With "en", slide_2 gives "assets/img/whats-new/v2.3-translation-settings-en.jpg"; slide_1
 * ignores the language. A language needs its own file for slides 2 and 3.
 */
const NEWS_SLIDES: readonly NewsSlide[] = [
  { key: 'slide_1', picture: () => PICTURES + 'v2.3-translation-german.jpg' },
  { key: 'slide_2', picture: (language) => `${PICTURES}v2.3-translation-settings-${language}.jpg` },
  { key: 'slide_3', picture: (language) => `${PICTURES}v2.3-new-sign-up-${language}.jpg` },
];

/**
 * The news of this release in four slides; the last one asks for feedback and a store rating.
 * Presented by `openWhatsNew`.
 */
@Component({
  selector: 'vg-whats-new',
  templateUrl: './whats-new.component.html',
  styleUrls: ['./whats-new.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonContent, IonIcon, TranslatePipe, TranslateCutPipe],
})
export class WhatsNewComponent implements OnInit {
  private readonly modalController = inject(ModalService);
  private readonly settingsService = inject(SettingsService);
  /**
   * A required query throws when read before the view exists, so the constructor body and field
   * initializers must not read it.
   */
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  /**
   * Null until the first render. It never rejects, because a failed start is caught and logged.
   */
  private sliderReady: Promise<void> | null = null;

  protected readonly slides = NEWS_SLIDES;
  protected readonly isLastSlide = signal(false);
  /** The interface language; "en" until it has been read. */
  protected readonly language = signal<LanguageCode>('en');
  /**
   * Chosen once at creation; everything but iOS, the web included, gets the Play Store.
   */
  protected readonly appStoreUrl = inject(Platform).is('ios') ? APP_STORE_URL : PLAY_STORE_URL;
  protected readonly feedbackMailUrl = 'mailto:' + SUPPORT_MAIL + '?subject=App%20Feedback';
  protected readonly allUpdatesUrl = WEB_ORIGIN + '/whats-new';
  protected readonly icons = { arrowRight, times, mail: mailOutline, heart: heartOutline };

  constructor() {
    inject(AnalyticsService).trackPageView('whats-new');
    // The slider element exists only after rendering, so starting it directly in the constructor
    // would fail.
    afterNextRender(() => {
      this.sliderReady = this.startSlider().catch((error: unknown) =>
        console.error("The what's-new slider could not start", error),
      );
    });
  }

  /**
   * If the setting cannot be read, the language stays "en" and the slides still show.
   */
  ngOnInit(): void {
    this.settingsService
      .getLanguage()
      .then((language) => this.language.set(language.interface))
      .catch(ignoreFailure('language setting'));
  }

  /**
   * Without a started slider this counts as not the last slide.
   */
  onSlideChange(): void {
    this.isLastSlide.set(this.slider().nativeElement.swiper?.isEnd ?? false);
  }

  /**
   * An early tap waits for the start and then moves on. After a failed start there may be no
   * `swiper`, and the tap does nothing.
   */
  async nextSlide(): Promise<void> {
    await this.sliderReady;
    this.slider().nativeElement.swiper?.slideNext();
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  private async startSlider(): Promise<void> {
    await registerSwiperElement();
    const slider = this.slider().nativeElement;
    // Registration takes time: the modal may have been closed meanwhile, or the slider may already
    // run. A second start is avoided in both cases.
    if (slider.swiper || !slider.isConnected) return;
    // Swiper reads these parameters when it initializes, so they must be on the element before
    // `initialize()`.
    Object.assign(slider, {
      slidesPerView: 1,
      pagination: { clickable: true },
      a11y: { enabled: true },
    });
    slider.initialize();
  }
}
