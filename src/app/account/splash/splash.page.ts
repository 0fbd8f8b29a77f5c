import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowForward } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isOnShow, removeStaticFrames } from '../../core/static-hero';
import { AccountModalService } from '../account-modal.service';
import { ignoreFailure } from '../../core/ignore-failure';

interface OnboardingSlide {
  name: 'explore' | 'around' | 'bookmark';
  headingKey: string;
  paragraphKey: string;
}

const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    name: 'explore',
    headingKey: 'splash.how_it_works.slide1.h',
    paragraphKey: 'splash.how_it_works.slide1.p',
  },
  {
    name: 'around',
    headingKey: 'splash.how_it_works.slide2.h',
    paragraphKey: 'splash.how_it_works.slide2.p',
  },
  {
    name: 'bookmark',
    headingKey: 'splash.how_it_works.slide3.h',
    paragraphKey: 'splash.how_it_works.slide3.p',
  },
];

/** The signed-out start screen: the hero, three onboarding slides, and the ways to sign in or up. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SplashPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly accountModals = inject(AccountModalService);
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly hero = viewChild.required<ElementRef<HTMLImageElement>>('hero');
  private readonly videos = viewChildren<ElementRef<HTMLVideoElement>>('video');
  private sliderReady: Promise<void> | null = null;
  private userSawOnboarding = false;

  protected readonly slides = ONBOARDING_SLIDES;
  protected readonly arrowIcon = arrowForward;
  protected readonly isAndroid = inject(Platform).is('android');
  protected readonly isFirstSlide = signal(true);
  /**
   * Video sources are set once the hero has painted, so they never compete with it (the small
   * posters show at once, so a quick swipe never finds an empty band).
   */
  protected readonly mediaReady = signal(false);

  constructor() {
    this.analytics.trackPageView('splash');
    const destroyRef = inject(DestroyRef);
    const document = inject(DOCUMENT);
    afterNextRender(() => {
      // The hero comes first: the slider's code, the videos and the modals' code wait for it.
      let cancelIdle = () => undefined as void;
      this.sliderReady = whenLoaded(this.hero().nativeElement)
        .then(() => {
          // The page's own hero has its picture: the static frame index.html drew (the hero, or the tab
          // frame of a stored sign-in the server refused) goes once this one shows.
          const hero = this.hero().nativeElement;
          removeStaticFrames(document, () => isOnShow(hero));
          cancelIdle = whenIdle(() => {
            this.mediaReady.set(true);
            this.accountModals.preload();
          });
          return this.startSlider();
        })
        .catch((error: unknown) => console.error('The onboarding slider could not start', error));
      destroyRef.onDestroy(() => {
        cancelIdle();
        this.playVideo(null);
      });
    });
  }

  onSlideChange(): void {
    const index = this.slider().nativeElement.swiper?.activeIndex ?? 0;
    this.isFirstSlide.set(index === 0);
    // A swipe before the idle moment: the sources come now, and the video plays once they are there.
    if (index !== 0) this.mediaReady.set(true);
    if (index !== 0 && !this.userSawOnboarding) {
      this.analytics.trackPageView('onboarding');
      this.userSawOnboarding = true;
    }
    this.playVideo(index === 0 ? null : (this.videos()[index - 1]?.nativeElement ?? null));
  }

  /** Pauses every onboarding video, then plays the given one: at most the active slide's plays. */
  playVideo(video: HTMLVideoElement | null): void {
    for (const ref of this.videos()) ref.nativeElement.pause();
    if (!video) return;
    video.muted = true;
    video.play().catch(ignoreFailure('onboarding video'));
  }

  async nextSlide(): Promise<void> {
    await this.sliderReady;
    this.slider().nativeElement.swiper?.slideNext();
  }

  async openLogin(): Promise<void> {
    await this.accountModals.open('login');
  }

  async openSignUp(): Promise<void> {
    await this.accountModals.open('signUp');
  }

  private async startSlider(): Promise<void> {
    // Loaded after the first paint: the hero shows without waiting for the slider's code.
    const { register, A11y, Pagination, SLIDER_MODULE_STYLES } = await import('./slider-parts');
    register();
    const slider = this.slider().nativeElement;
    Object.assign(slider, {
      modules: [Pagination, A11y],
      injectStyles: [SLIDER_MODULE_STYLES],
      slidesPerView: 1,
      pagination: { clickable: true },
      a11y: { enabled: true },
    });
    slider.initialize();
  }
}

/** Settles once the picture has loaded or failed to load. */
function whenLoaded(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/** Runs the task when the browser is idle (soon at the latest); gives the way to cancel it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
