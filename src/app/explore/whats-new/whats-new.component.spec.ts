/*
 * Renders WhatsNewComponent with real translation tables and doubles for the platform, modal,
 * analytics and settings, then checks it through its DOM. `setUp` does the shared work and returns
 * handles on the element, the slider and the doubles. A swipe is played by setting the slider's
 * `isEnd` and sending its slide-change event, after which the pill button's label and effect are
 * checked. `openWhatsNew` is tested apart, with a hand-made modal and page stack and no Angular
 * test module.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { FakeSwiperContainer, useFakeSwiperContainer } from '../../../testing/fake-swiper-container';
import { platformDouble } from '../../../testing/platform-double';
import {
  LOOKS,
  TableLanguage,
  provideTranslationTables,
  useLanguage,
  useTheme,
} from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { APP_STORE_URL, PLAY_STORE_URL, SUPPORT_MAIL, WEB_ORIGIN } from '../../core/constants';
import { SettingsService } from '../../core/settings.service';
import { openWhatsNew } from './open-whats-new';
import { WhatsNewComponent } from './whats-new.component';

// The double has to be in place before the first component renders, because `setUp` reads
// `initialized` and `swiper` from the `swiper-container` element.
beforeAll(() => useFakeSwiperContainer());

/**
 * Configures the providers first, since the testing module can no longer be changed once something
 * has been injected from it. The same language feeds the translations and the settings double, so
 * texts and language-dependent pictures agree.
 */
async function setUp(language: TableLanguage = 'en', device: 'ios' | 'android' | 'web' = 'web') {
  const modalController = { dismiss: vi.fn(async () => true) };
  const analytics = { trackPageView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      ...platformDouble(device).providers,
      { provide: ModalService, useValue: modalController },
      { provide: AnalyticsService, useValue: analytics },
      {
        provide: SettingsService,
        useValue: { getLanguage: async () => ({ interface: language, content: language }) },
      },
    ],
  });
  // The language is active before the component exists, so its first render already has the right
  // texts.
  await useLanguage(TestBed.inject(TranslateService), language);
  const fixture = TestBed.createComponent(WhatsNewComponent);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const slider = element.querySelector('swiper-container') as unknown as FakeSwiperContainer;
  // The slider starts in a promise chain after the first render. Waiting here guarantees that
  // `swipeTo` and the tests find a started slider.
  await vi.waitFor(() => expect(slider.initialized).toBe(true));
  // A function rather than an element, so each call queries the DOM anew and sees the button as it
  // is then.
  const pill = () => element.querySelector<HTMLButtonElement>('button.pill')!;
  /** What the slider does on a swipe: a new position, then its slide-change event. */
  const swipeTo = async (isEnd: boolean) => {
    // The position must be set before the event goes out, because the component reads `isEnd`
    // while handling it.
    slider.swiper!.isEnd = isEnd;
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    await fixture.whenStable();
  };
  return { fixture, element, slider, pill, swipeTo, modalController, analytics };
}

describe('WhatsNewComponent', () => {
  // The theme outlives a single test, so a dark run would otherwise colour the ones after it.
  afterEach(() => useTheme(false));

  it.each(LOOKS)(
    'shows four slides in $language (dark: $dark), slides 2 and 3 in its language',
    async ({ language, dark }) => {
      useTheme(dark);
      // The component catches a failed slider start and only logs it, so a silent console is the
      // evidence that the start succeeded.
      const consoleError = vi.spyOn(console, 'error');
      const { element, pill, analytics } = await setUp(language);
      // Reads the attribute, because the `src` property would give the address resolved against
      // the page.
      const pictures = () =>
        [...element.querySelectorAll<HTMLImageElement>('img.teaser')].map((img) => img.getAttribute('src'));
      // The component shows the "en" pictures until the language setting has been read, so the
      // German ones arrive a little later.
      await vi.waitFor(() =>
        expect(pictures()).toEqual([
          'assets/img/whats-new/v2.3-translation-german.jpg',
          `assets/img/whats-new/v2.3-translation-settings-${language}.jpg`,
          `assets/img/whats-new/v2.3-new-sign-up-${language}.jpg`,
        ]),
      );
      // Three slides come from the news list with a teaser each; the fourth, `.lastSlide`, adds no
      // `img.teaser`, hence four slides but three pictures.
      expect(element.querySelectorAll('swiper-slide')).toHaveLength(4);
      expect(element.querySelector('h2')?.textContent).toBe(
        language === 'en' ? 'Translations' : 'Übersetzungen',
      );
      expect(pill().textContent?.trim()).toBe(language === 'en' ? 'More' : 'Mehr');
      // Line breaks and indentation of the template are collapsed to single spaces, so only the
      // wording counts.
      expect(element.querySelector('.lastSlide .moreHint')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        language === 'en'
          ? 'Here are all recent updates and how I improved this platform already for you.'
          : 'Hier sind alle Neuerungen und wie ich diese Plattform schon für dich verbessert habe.',
      );
      expect(analytics.trackPageView).toHaveBeenCalledExactlyOnceWith('whats-new');
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it('shows the paragraphs with their emphasis as HTML', async () => {
    const { element } = await setUp();
    const paragraph = element.querySelector('.newsSlide .paragraph')!;
    // A parsed `b` element proves that the translation was inserted as HTML; a literal "<b>" in
    // the text would mean it had been escaped.
    expect(paragraph.querySelector('b')?.textContent).toBe('German');
    expect(paragraph.textContent).not.toContain('<b>');
  });

  it('turns "More" into "Close" on the last slide and back on swiping back', async () => {
    const { pill, swipeTo, slider, modalController } = await setUp();
    pill().click();
    // `nextSlide` awaits the slider's start before it moves on, so the call comes after the click
    // has returned.
    await vi.waitFor(() => expect(slider.swiper!.slideNext).toHaveBeenCalledOnce());
    expect(modalController.dismiss).not.toHaveBeenCalled();

    await swipeTo(true);
    expect(pill().textContent?.trim()).toBe('Close');
    await swipeTo(false);
    expect(pill().textContent?.trim()).toBe('More');
    await swipeTo(true);
    pill().click();
    // No waiting is needed here: `closeModal` calls `dismiss` within the click itself.
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  it('closes by its close icon, with the role "cancel"', async () => {
    const { element, modalController } = await setUp();
    element.querySelector<HTMLButtonElement>('button.closeIcon')!.click();
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  // Only iOS leads to the App Store; the web shares the Play Store address with Android.
  it.each([
    ['ios', APP_STORE_URL],
    ['android', PLAY_STORE_URL],
    ['web', PLAY_STORE_URL],
  ] as const)('on %s rates the app at %s; feedback goes by mail', async (device, storeUrl) => {
    const { element } = await setUp('en', device);
    expect(element.querySelector('a.rateApp')?.getAttribute('href')).toBe(storeUrl);
    expect(element.querySelector('a.feedback')?.getAttribute('href')).toBe(
      'mailto:' + SUPPORT_MAIL + '?subject=App%20Feedback',
    );
    expect(element.querySelector('.moreHint a')?.getAttribute('href')).toBe(WEB_ORIGIN + '/whats-new');
  });
});

describe('openWhatsNew', () => {
  it('presents the modal without inputs as an iOS card over the page stack', async () => {
    // The outlet must be a direct child of `ion-app`, as the selector in `openWhatsNew` demands;
    // otherwise `presentingElement` would be undefined.
    const outlet = document.createElement('ion-router-outlet');
    const app = document.createElement('ion-app');
    app.append(outlet);
    document.body.append(app);
    const modal = { present: vi.fn(async () => undefined) };
    const modalController = { create: vi.fn(async () => modal) };
    const opened = await openWhatsNew(modalController as unknown as ModalService);
    expect(opened).toBe(modal);
    // The exact match also proves that no inputs are passed to the component.
    expect(modalController.create).toHaveBeenCalledExactlyOnceWith({
      component: WhatsNewComponent,
      presentingElement: outlet,
      mode: 'ios',
    });
    expect(modal.present).toHaveBeenCalledOnce();
    // Takes the elements out of the shared document, so that later queries do not find this
    // outlet.
    app.remove();
  });
});
