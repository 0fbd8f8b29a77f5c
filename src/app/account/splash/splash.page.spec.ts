/*
 * Renders SplashPage with a fake slider element and checks what it plays, reports and loads. The
 * spies on the media prototype write slide headings into two arrays shared by the tests, setUp
 * empties both, and showSlide hands back what one swipe added. The hero picture counts as loaded
 * only when a test calls heroLoaded, so tests can look at the page before and after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSwiperContainer, useFakeSwiperContainer } from '../../../testing/fake-swiper-container';
import { platformDouble } from '../../../testing/platform-double';
import { provideTranslationTables } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AccountModalService } from '../account-modal.service';
import { SplashPage } from './splash.page';

/**
 * The spies below keep hold of these two arrays, so they are emptied in place through their length
 * and never replaced.
 */
const played: string[] = [];
const paused: string[] = [];
/**
 * Names a video by the heading of the slide around it; '?' stands for a video outside a slide or a
 * slide without a heading.
 */
const slideName = (video: HTMLMediaElement) =>
  video.closest('swiper-slide')?.querySelector('h2')?.textContent ?? '?';

beforeAll(async () => {
  await useFakeSwiperContainer();
  // A plain function, not an arrow: 'this' has to be the video that was paused.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(slideName(this));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(slideName(this));
    // The page calls catch() on what play() returns, so without a promise here each swipe to a
    // video would throw.
    return Promise.resolve();
  });
});

afterAll(() => vi.restoreAllMocks());

/**
 * Builds a fresh page per test. The device decides what Platform answers, which the page reads
 * once, at creation.
 */
async function setUp(device: 'ios' | 'android' | 'web' = 'web') {
  played.length = 0;
  paused.length = 0;
  const analytics = { trackPageView: vi.fn() };
  const accountModals = { open: vi.fn(async () => undefined), preload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideTranslationTables(),
      ...platformDouble(device).providers,
      { provide: AnalyticsService, useValue: analytics },
      { provide: AccountModalService, useValue: accountModals },
    ],
  });
  const fixture = TestBed.createComponent(SplashPage);
  // From here on signal changes render by themselves, so tests only wait for the fixture to be
  // stable.
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const slider = element.querySelector('swiper-container') as unknown as FakeSwiperContainer;
  /** What the slider does on a swipe: a new active index, then its slide-change event. */
  const showSlide = async (index: number) => {
    // A swipe may come before the page has started the slider (its code still on the way).
    slider.swiper ??= { activeIndex: 0, isEnd: false, slideNext: vi.fn(), slideTo: vi.fn() };
    // The index is set before the event, since the page reads it while handling the event.
    slider.swiper.activeIndex = index;
    slider.dispatchEvent(new CustomEvent('swiperslidechange'));
    // Classes and video sources follow from signals, so they are in the DOM only after this wait.
    await fixture.whenStable();
    // Copies, as the arrays themselves are emptied on the next lines; each swipe thus reports only
    // its own calls.
    const log = { played: [...played], paused: [...paused] };
    played.length = 0;
    paused.length = 0;
    return log;
  };
  const pageViews = () => analytics.trackPageView.mock.calls.map(([view]) => view);
  // Fires the load event the page waits for before it starts the slider and schedules the media.
  const heroLoaded = () => element.querySelector('[data-bench-hero]')!.dispatchEvent(new Event('load'));
  return { fixture, element, slider, showSlide, pageViews, heroLoaded, accountModals };
}

describe('SplashPage', () => {
  it('reports "splash" at creation and plays nothing on the hero', async () => {
    const { pageViews, element, slider } = await setUp();
    expect(pageViews()).toEqual(['splash']);
    expect(slider.classList).toContain('hidePagination');
    expect(element.querySelector('.footer')?.classList).toContain('isFirstSlide');
    expect(element.querySelector('[data-bench-hero]')?.getAttribute('src')).toBe(
      'assets/img/splash_italy_white.jpg',
    );
  });

  it('reports "onboarding" once and plays only the active slide\'s video', async () => {
    const { showSlide, pageViews } = await setUp();
    // Slide 1 takes the first video, as the hero at index 0 has none. The active video is in the
    // paused list too, because all three are paused before one plays.
    expect(await showSlide(1)).toEqual({
      played: ['Explore'],
      paused: ['Explore', 'Around you', 'Bookmark'],
    });
    expect(await showSlide(2)).toEqual({
      played: ['Around you'],
      paused: ['Explore', 'Around you', 'Bookmark'],
    });
    expect(await showSlide(1)).toEqual({
      played: ['Explore'],
      paused: ['Explore', 'Around you', 'Bookmark'],
    });
    // Three swipes landed on onboarding slides, yet the view is reported for the first of them
    // only.
    expect(pageViews()).toEqual(['splash', 'onboarding']);
  });

  it('back on the hero pauses every video, hides the bullets and gives the footer the hero colours', async () => {
    const { showSlide, slider, element } = await setUp();
    await showSlide(3);
    expect(slider.classList).not.toContain('hidePagination');
    expect(element.querySelector('.footer')?.classList).not.toContain('isFirstSlide');
    // Index 0 passes null to playVideo, which pauses the three videos and returns before play().
    expect(await showSlide(0)).toEqual({ played: [], paused: ['Explore', 'Around you', 'Bookmark'] });
    expect(slider.classList).toContain('hidePagination');
    expect(element.querySelector('.footer')?.classList).toContain('isFirstSlide');
  });

  it.each([
    ['android', 'none'],
    ['ios', 'auto'],
    ['web', 'auto'],
  ] as const)(
    'on %s the videos preload "%s", are muted, inline and never start by themselves',
    async (device, preload) => {
      const { element } = await setUp(device);
      const videos = [...element.querySelectorAll('video')];
      expect(videos).toHaveLength(3);
      for (const video of videos) {
        expect(video.getAttribute('preload')).toBe(preload);
        // Read as a property, since the attribute only sets the default. No swipe has happened, so
        // playVideo has not muted anything yet.
        expect(video.muted).toBe(true);
        expect(video.loop).toBe(true);
        expect(video.hasAttribute('playsinline')).toBe(true);
        expect(video.autoplay).toBe(false);
      }
    },
  );

  it("shows the posters at once; waits for the hero picture, then starts the slider and sets the videos' sources", async () => {
    const { element, slider, heroLoaded, accountModals } = await setUp();
    expect([...element.querySelectorAll('video')].map((video) => video.getAttribute('poster'))).toEqual([
      'assets/img/onboarding/explore.webp',
      'assets/img/onboarding/around.webp',
      'assets/img/onboarding/bookmark.webp',
    ]);
    // Real time passes while the hero is still pending, which gives a start that does not wait for
    // it the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(slider.initialized).toBe(false);
    expect(element.querySelectorAll('video source')).toHaveLength(0);
    heroLoaded();
    // The media wait for an idle moment, the slider for its code: either may come first.
    await vi.waitFor(() => {
      // Two sources for each of the three videos.
      expect(element.querySelectorAll('video source')).toHaveLength(6);
      expect(slider.initialized).toBe(true);
    });
    // Needs no wait of its own: the idle task calls preload right after it sets the signal that
    // brings the sources.
    expect(accountModals.preload).toHaveBeenCalled();
    expect(element.querySelector('video source')?.getAttribute('src')).toBe(
      'assets/video/onboarding/explore.mp4',
    );
  });

  it('a swipe before the idle moment brings the video sources at once', async () => {
    const { element, showSlide } = await setUp();
    // The hero never loads in this test, so no idle task is scheduled and only the swipe can bring
    // the sources.
    expect(element.querySelectorAll('video source')).toHaveLength(0);
    await showSlide(1);
    expect(element.querySelectorAll('video source')).toHaveLength(6);
  });

  it('the pill moves on to the first onboarding slide, also when tapped before the slider has started', async () => {
    const { element, slider, heroLoaded } = await setUp();
    // Tapped while the slider's start is still pending: nextSlide waits for that promise, which
    // goes on only after heroLoaded.
    element.querySelector<HTMLElement>('.how-it-works')!.click();
    heroLoaded();
    await vi.waitFor(() => expect(slider.swiper?.slideNext).toHaveBeenCalledOnce());
  });

  it('opens the sign-in and sign-up modals from the footer', async () => {
    const { element, accountModals } = await setUp();
    element.querySelector<HTMLElement>('.footer .login')!.click();
    element.querySelector<HTMLElement>('.footer .sign-up')!.click();
    // No wait is needed, as both handlers reach open() within the click itself.
    expect(accountModals.open.mock.calls).toEqual([['login'], ['signUp']]);
  });
});
