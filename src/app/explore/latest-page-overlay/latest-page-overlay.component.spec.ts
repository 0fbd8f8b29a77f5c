/*
 * Checks the bar that offers to reopen the last opened page, with its timing measured on a fake
 * clock. setUp builds the component over a stubbed settings service and a router whose
 * navigateByUrl is replaced, then hands out lookups and a wait function that the tests use to step
 * through time. Clearing the record and navigating write to one shared log, so their order can be
 * checked as well as their occurrence. The cases cover the offer after 3000 ms, records that yield
 * no offer, closing before and after the bar shows, and opening the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  LOOKS,
  TableLanguage,
  provideTranslationTables,
  useLanguage,
  useTheme,
} from '../../../testing/translation-tables';
import { LatestPageSetting } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';
import { LatestPageOverlayComponent } from './latest-page-overlay.component';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

const SPOT = {
  url: '/spot/12',
  title: 'Lake Bled from Ojstrica',
  type: 'spot' as const,
  previewImageUrl: 'https://img.example.com/spot_images/bled.jpg?w=120&h=120&q=60',
};

async function setUp(stored: unknown, language: TableLanguage = 'en') {
  // The fake clock has to be in place before the component is created, because the component notes
  // Date.now() as its start and subtracts the time passed from its 3000 ms delay. Promises are not
  // faked, so awaited stubs settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const calls: string[] = [];
  const settings = {
    getLatestPageSetting: vi.fn(async () => stored as LatestPageSetting),
    setLatestPageSetting: vi.fn(async (fields: Partial<LatestPageSetting>) => {
      calls.push('cleared ' + JSON.stringify(fields));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([{ path: '**', component: EmptyPage }]),
      { provide: SettingsService, useValue: settings },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), language);
  const router = TestBed.inject(Router);
  // The stub answers true without changing the route, so a test sees the requested address in the
  // log and no page is loaded.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    calls.push('navigated ' + String(url));
    return true;
  });
  const fixture = TestBed.createComponent(LatestPageOverlayComponent);
  const element: HTMLElement = fixture.nativeElement;
  // The bar is looked up again on each call, since it enters and leaves the DOM during a test and
  // a kept reference would go stale.
  const bar = () => element.querySelector<HTMLElement>('.latestPageOverlay');
  const isShown = () => bar()?.classList.contains('visible') ?? false;
  /** Moves the clock on and lets the view catch up. */
  const wait = async (ms: number) => {
    // The async form also lets promise callbacks run around the timers, which the component needs:
    // its timers are set after awaited settings calls.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The clock moves by 0 ms, so the waits in the tests count from the component's start.
  await wait(0);
  return { fixture, element, bar, isShown, wait, settings, navigate, calls };
}

describe('LatestPageOverlayComponent', () => {
  // Every test installs fake timers through setUp and one of them may switch to the dark theme;
  // both would otherwise carry over into the next test.
  afterEach(() => {
    vi.useRealTimers();
    useTheme(false);
  });

  it.each(LOOKS)(
    'offers a recorded spot 3 s after the start with its picture, name and hint in $language (dark: $dark)',
    async ({ language, dark }) => {
      useTheme(dark);
      const consoleError = vi.spyOn(console, 'error');
      const { bar, isShown, wait } = await setUp({ isActivated: true, latestPage: SPOT }, language);
      expect(bar()).not.toBeNull();
      expect(isShown()).toBe(false);
      // Before its time the bar is already in the DOM, so it must be inert to keep focus and taps
      // away from something out of view.
      expect(bar()!.inert).toBe(true);
      // No time passed before this wait, so the delay is 3000 - 0 ms: at 2990 the bar is still
      // hidden, and 10 ms later it shows.
      await wait(2990);
      expect(isShown()).toBe(false);
      await wait(10);
      expect(isShown()).toBe(true);
      expect(bar()!.inert).toBe(false);
      expect(bar()!.querySelector('img')?.getAttribute('src')).toBe(SPOT.previewImageUrl);
      expect(bar()!.querySelector('.name')?.textContent).toBe(SPOT.title);
      expect(bar()!.querySelector('.hint')?.textContent).toBe(
        language === 'en' ? 'your last opened spot' : 'dein zuletzt geöffneter Spot',
      );
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    },
  );

  it.each([
    ['the setting is off', { isActivated: false, latestPage: SPOT }],
    ['nothing is recorded', { isActivated: true, latestPage: null }],
    ['the record has no text address', { isActivated: true, latestPage: { ...SPOT, url: 12 } }],
    ['the record has an empty address', { isActivated: true, latestPage: { ...SPOT, url: '' } }],
  ])('offers nothing when %s', async (_, stored) => {
    const { bar, wait, settings } = await setUp(stored);
    // This runs well past the 3000 ms mark, so a show timer set by mistake would have fired by
    // now.
    await wait(5000);
    expect(bar()).toBeNull();
    // Refusing an offer must leave the stored record alone, for example when the setting is merely
    // off.
    expect(settings.setLatestPageSetting).not.toHaveBeenCalled();
  });

  it('shows the bar without a picture for a record without one', async () => {
    const { bar, isShown, wait } = await setUp({
      isActivated: true,
      latestPage: { url: '/board/anna-berg/best-of-europe', title: 'Best of Europe', type: 'board' },
    });
    await wait(3000);
    expect(isShown()).toBe(true);
    expect(bar()!.querySelector('img')).toBeNull();
    expect(bar()!.querySelector('.hint')?.textContent).toBe('your last opened board');
  });

  it('never shows the bar when closed before 3 s, clears the record and removes the bar', async () => {
    const { fixture, bar, isShown, wait, settings } = await setUp({ isActivated: true, latestPage: SPOT });
    // Closing at 2800 starts the 300 ms removal, which ends at 3100. The waits below therefore
    // check 3099, already past the moment the bar would have shown, and then 3100 itself.
    await wait(2800);
    await fixture.componentInstance.closeLatestPageOverlay();
    expect(settings.setLatestPageSetting).toHaveBeenCalledExactlyOnceWith({ latestPage: null });
    // Past the 3 s mark the bar is still there, moving out, and never came into view.
    await wait(299);
    expect(bar()).not.toBeNull();
    expect(isShown()).toBe(false);
    await wait(1);
    expect(bar()).toBeNull();
  });

  it('closes by its close icon: out of view at once, the record cleared, removed 300 ms later', async () => {
    const { element, bar, isShown, wait, settings, navigate } = await setUp({
      isActivated: true,
      latestPage: SPOT,
    });
    await wait(3000);
    element.querySelector<HTMLButtonElement>('button.close')!.click();
    // Lets the click's promise steps run and the view render without using up any of the 300 ms
    // before removal.
    await wait(0);
    expect(isShown()).toBe(false);
    expect(settings.setLatestPageSetting).toHaveBeenCalledExactlyOnceWith({ latestPage: null });
    await wait(300);
    expect(bar()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['.preview', '.title'])(
    'on a tap of %s clears the record, then opens the page as a route of the app',
    async (part) => {
      const { element, wait, calls } = await setUp({ isActivated: true, latestPage: SPOT });
      await wait(3000);
      element.querySelector<HTMLButtonElement>('button' + part)!.click();
      await wait(300);
      // The order matters because the opened page may record itself on entry; a clear that came
      // after the navigation would wipe that new record.
      expect(calls).toEqual(['cleared {"latestPage":null}', 'navigated /spot/12']);
      expect(element.querySelector('.latestPageOverlay')).toBeNull();
    },
  );
});
