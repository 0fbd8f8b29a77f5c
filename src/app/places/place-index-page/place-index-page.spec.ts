/*
 * Runs the same four scenarios against the location and the country index page, each described by
 * one table row. The API, the settings and the analytics are replaced, so a step travels from the
 * page through its index down to a faked response, and the requested page numbers gather in one
 * array. A test sets up, opens a view, scrolls by calling the page's handler, then compares the
 * cards with the requests. Views opened from one set-up share its injector, which lets the last
 * scenario reopen a page on an index already read.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiService } from '../../core/api.service';
import { SettingsService } from '../../core/settings.service';
import { CountryIndexPage } from '../country-index/country-index.page';
import { LocationIndexPage } from '../location-index/location-index.page';
import { of, throwError } from 'rxjs';
import type { Country, Location } from '../../model';
import type { PlaceIndexPage } from './place-index-page';

interface Twin {
  name: string;
  page: Type<PlaceIndexPage<Country | Location>>;
  /**
   * Request path up to the page number; the faked API reads whatever follows it as that number.
   */
  path: string;
  /**
   * Property of the response that holds the records, and also the page view name the page has to
   * send.
   */
  key: string;
  card: string;
  title: string;
  hint: boolean;
  record(id: number): Record<string, unknown>;
}

const HINT = 'Use the search on the Explore tab to find over 40,000 locations worldwide.';

const TWINS: Twin[] = [
  {
    name: 'LocationIndexPage',
    page: LocationIndexPage,
    path: '/locations/',
    key: 'locations',
    card: 'vg-location-item',
    title: 'Popular Locations',
    hint: true,
    record: (id: number) => ({ id, name: `Location ${id}`, spot_count: id }),
  },
  {
    name: 'CountryIndexPage',
    page: CountryIndexPage,
    path: '/countries/',
    key: 'countries',
    card: 'vg-country-item',
    title: 'Beautiful Countries',
    hint: false,
    record: (id: number) => ({ id, name: `Country ${id}`, name_url: `country-${id}`, spot_count: id }),
  },
];

/** The index pages over the real services; the server's pages are given by number of entries. */
async function setUp(twin: Twin, pageSizes: Record<number, number | 'fail'>) {
  // Page numbers in order of request, failed ones included, since a number is noted before the
  // outcome is chosen.
  const asked: number[] = [];
  // Runs on across server pages, so entries of different pages never share an id.
  let nextId = 1;
  const get = vi.fn((path: string) => {
    const page = Number(path.slice(twin.path.length));
    asked.push(page);
    // A page without a given size is empty, which the index takes as the end: 0 is less than a
    // full page of 32.
    const size = pageSizes[page] ?? 0;
    if (size === 'fail') return throwError(() => new Error('down'));
    const records = Array.from({ length: size }, () => twin.record(nextId++));
    return of({ config: { image_service_url: 'https://img' }, [twin.key]: records });
  });
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: ApiService, useValue: { get } },
      {
        provide: SettingsService,
        useValue: { getLanguage: async () => ({ interface: 'en', content: 'en' }) },
      },
      { provide: AnalyticsService, useValue: { trackPageView } },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const open = async () => {
    const fixture = TestBed.createComponent(twin.page);
    const settle = async () => {
      // A step passes through several promises (queue, language, response) before it publishes, so
      // a few timer turns let them finish before the DOM is read.
      for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      page: fixture.componentInstance,
      cards: () => element.querySelectorAll(twin.card).length,
      placeholders: () => element.querySelectorAll('.skeleton .placeholder').length,
      hint: () => element.querySelector('.lastPageHint')?.textContent?.trim() ?? null,
      title: () => element.querySelector('ion-title')!.textContent!.trim(),
      scroll: async () => {
        // The handler uses nothing of the event but its target's complete(), so this stub is
        // enough; it is returned to let a test count the calls.
        const target = { complete: vi.fn(async () => undefined) };
        await fixture.componentInstance.onInfiniteScroll({ target } as unknown as Event);
        await settle();
        return target.complete;
      },
      disabled: () => fixture.componentInstance.infiniteScrollDisabled(),
      hasInfiniteScroll: () => element.querySelector('ion-infinite-scroll') !== null,
    };
  };
  return { asked, open, trackPageView };
}

describe.each(TWINS)('$name', (twin) => {
  it('shows the skeleton, then 16; the first scroll adds 16 without a request, the second asks page 2', async () => {
    const bed = await setUp(twin, { 1: 32, 2: 20 });
    const view = await bed.open();
    expect(bed.trackPageView).toHaveBeenCalledExactlyOnceWith(twin.key);
    expect(view.title()).toBe(twin.title);
    expect(view.cards()).toBe(16);
    expect(bed.asked).toEqual([1]);

    const completed = await view.scroll();
    expect(completed).toHaveBeenCalledOnce();
    expect([view.cards(), bed.asked]).toEqual([32, [1]]);
    // The first 32 entries are used up, so page 2 is fetched. Its 20 entries mark the server's
    // end, but 16 are still a full step and 4 stay cached, so the index is not at its last step
    // yet.
    await view.scroll();
    expect([view.cards(), bed.asked]).toEqual([48, [1, 2]]);
    expect(view.hint()).toBeNull();
    expect(view.disabled()).toBe(false);

    // The 4 cached entries are less than a step: 48 + 4 = 52, and the scroll switches off without
    // a request for page 3.
    await view.scroll();
    expect(view.cards()).toBe(52);
    expect(view.disabled()).toBe(true);
    expect(view.hint()).toBe(twin.hint ? HINT : null);
  });

  it('keeps the skeleton while the server has no entries', async () => {
    const bed = await setUp(twin, { 1: 0 });
    const view = await bed.open();
    expect(view.placeholders()).toBe(8);
    expect(view.cards()).toBe(0);
    expect(view.hasInfiniteScroll()).toBe(false);
  });

  it('a failed step completes the scroll with the list unchanged, and the next scroll asks again', async () => {
    // Exactly 16 entries fill one step, so the end is not announced and the next scroll has to ask
    // page 2. Its failure leaves the page counter at 1, hence 2 is asked twice.
    const bed = await setUp(twin, { 1: 16, 2: 'fail' });
    const view = await bed.open();
    const completed = await view.scroll();
    expect(completed).toHaveBeenCalledOnce();
    expect([view.cards(), view.disabled()]).toEqual([16, false]);
    await view.scroll();
    expect(bed.asked).toEqual([1, 2, 2]);
  });

  it('reopened after the end shows all entries at once, asks once more, and its first scroll ends it', async () => {
    const bed = await setUp(twin, { 1: 20 });
    const first = await bed.open();
    await first.scroll();
    first.fixture.destroy();

    // Opening runs a step of its own: the cache is empty, so page 2 is asked and adds nothing. The
    // new page still starts with its scroll enabled, although the index is already at its end.
    const again = await bed.open();
    expect(again.cards()).toBe(20);
    expect(again.hint()).toBe(twin.hint ? HINT : null);
    expect(again.disabled()).toBe(false);
    expect(bed.asked).toEqual([1, 2]);
    await again.scroll();
    expect(bed.asked).toEqual([1, 2, 3]);
    expect([again.cards(), again.disabled()]).toEqual([20, true]);
    expect(bed.trackPageView).toHaveBeenCalledTimes(2);
  });
});
