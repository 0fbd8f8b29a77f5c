/*
 * Drives the Around Me list through its two list streams and checks the rendered cells, header and
 * captions, then checks the ordering function on its own. The services are replaced by
 * BehaviorSubjects and a writable unit signal, so a test publishes with next(), awaits stable()
 * and reads the DOM. Test records derive their distance and creation time from the id unless a
 * test overrides them, so the expected id sequence shows which order was applied.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { SettingsService } from '../../core/settings.service';
import { Spot } from '../../model/spot';
import { SpotImage } from '../../model/spot-image';
import { SpotService } from '../../services/spot.service';
import { SpotsAroundResult } from '../../services/spots-around-result';
import { CustomPositionService } from '../custom-position.service';
import { AroundMeListComponent } from './around-me-list.component';
import { orderedSpots } from './spots-order';

/**
 * A null list means that nothing has arrived, and the component ignores it; an empty array is a
 * real answer and ends the loading state.
 */
const NONE: SpotsAroundResult = { spots: null, spotLimit: 0 };

/** Spot i: most popular first, distance falling with the id from 40 km, one day newer per id. */
function spot(id: number, extra: { distance?: number | null; createdAt?: string | null } = {}): Spot {
  // Compares with undefined instead of using ??, so that a test can pass null on purpose and get a
  // spot without a creation time. The padding matters because the times are compared as strings:
  // "09" sorts before "10", while "9" would not.
  const createdAt =
    extra.createdAt === undefined ? `2024-01-${String(id).padStart(2, '0')} 10:00:00` : extra.createdAt;
  // Id 1 lies 40 km away and id 40 lies 1 km away, so "nearest" is the exact reverse of the server
  // order.
  const distance = extra.distance === undefined ? 41 - id : extra.distance;
  const photo = new SpotImage(`https://img/spot_images/${id}`, false, id * 10);
  return new Spot(id, `Spot ${id}`, null, createdAt, 0, photo, null, distance);
}
const spots = (count: number) => Array.from({ length: count }, (_, at) => spot(at + 1));

describe('AroundMeListComponent', () => {
  // The look test may switch to the dark theme; this sets it back so that the next test does not
  // inherit it.
  afterEach(() => useTheme(false));

  async function setUp(
    {
      aroundMe = NONE,
      aroundCustom = NONE,
    }: { aroundMe?: SpotsAroundResult; aroundCustom?: SpotsAroundResult } = {},
    language: 'en' | 'de' = 'en',
  ) {
    // A BehaviorSubject replays its value on subscription, so lists given to setUp reach the
    // component while it is being constructed.
    const spotsAroundMe = new BehaviorSubject<SpotsAroundResult>(aroundMe);
    const spotsAroundCustomPosition = new BehaviorSubject<SpotsAroundResult>(aroundCustom);
    // Writable, so that a test can change the unit after the component exists.
    const metric = signal(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        provideRouter([]),
        { provide: SpotService, useValue: { spotsAroundMe } },
        { provide: CustomPositionService, useValue: { spotsAroundCustomPosition } },
        { provide: SettingsService, useValue: { isLengthUnitMetric: metric } },
      ],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(AroundMeListComponent);
    const list = fixture.componentInstance;
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const stable = () => fixture.whenStable();
    return {
      fixture,
      list,
      element,
      spotsAroundMe,
      spotsAroundCustomPosition,
      metric,
      // Gives an empty string while no count is rendered, which is how the tests recognise the
      // loading state.
      header: () => element.querySelector('.count')?.textContent?.trim() ?? '',
      // Reads the id from the third part of the link: an href shaped like "/a/7" splits into "",
      // "a" and "7".
      cellIds: () =>
        Array.from(element.querySelectorAll('vg-spot-image-grid-item a')).map((link) =>
          Number(link.getAttribute('href')?.split('/')[2]),
        ),
      scroll: () => element.querySelector('ion-infinite-scroll'),
      // Calls the handler directly instead of scrolling; it raises the page number, which moves up
      // to 18 more spots into the cells.
      scrollOn: async () => {
        list.onInfiniteScroll();
        await stable();
      },
      stable,
    };
  }

  it.each(LOOKS)(
    'shows skeletons until a list arrives, in $language (dark: $dark)',
    async ({ language, dark }) => {
      useTheme(dark);
      // Installed before the component is created, so that errors logged during its construction
      // and first rendering count too.
      const consoleError = vi.spyOn(console, 'error');
      const { element, header, spotsAroundMe, stable } = await setUp({}, language);
      expect(element.querySelectorAll('.skeleton-cell')).toHaveLength(9);
      expect(header()).toBe('');
      spotsAroundMe.next({ spots: [], spotLimit: 100 });
      await stable();
      expect(header()).toBe('0 Spots');
      expect(element.querySelector('.no-results')?.textContent?.trim()).toBe(
        language === 'en'
          ? 'Unfortunately, there are currently no spots in your selected radius.'
          : 'Leider gibt es in deinem gewählten Umkreis derzeit keine Spots.',
      );
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  // Each row gives the cell count after every step. For 40 spots the queue is cut into 18, 18 and
  // 4, hence 18, 36 and 40. With exactly 18 the scroll is rendered, yet it is already disabled
  // because the first step emptied the queue.
  it.each([
    [0, '0 Spots', [0], false],
    [1, '1 Spot', [1], false],
    [18, '18 Spots', [18], true],
    [19, '19 Spots', [18, 19], true],
    [40, '40 Spots', [18, 36, 40], true],
  ])('with %s spots says "%s" and shows %j cells step by step', async (count, text, steps, scrolls) => {
    const { header, cellIds, scroll, scrollOn, spotsAroundMe, stable } = await setUp();
    spotsAroundMe.next({ spots: spots(count), spotLimit: 200 });
    await stable();
    expect(header()).toBe(text);
    expect(cellIds()).toHaveLength(steps[0]);
    expect(scroll() !== null).toBe(scrolls);
    for (const cells of steps.slice(1)) {
      await scrollOn();
      expect(cellIds()).toHaveLength(cells);
      // The count is taken on step 1, before any spots leave the queue, so later steps must not
      // change it.
      expect(header()).toBe(text);
    }
    if (scrolls) {
      // Nothing is left: the scroll stops asking.
      await stable();
      // Accepts the disabled state either as an attribute or as a property of the element.
      expect(scroll()?.hasAttribute('disabled') || (scroll() as HTMLIonInfiniteScrollElement).disabled).toBe(
        true,
      );
    }
  });

  it('shows the 18 nearest again when "nearest" is chosen after 36 cells; the count stays', async () => {
    const { list, header, cellIds, scrollOn, spotsAroundMe, stable } = await setUp();
    spotsAroundMe.next({ spots: spots(40), spotLimit: 200 });
    await stable();
    await scrollOn();
    expect(cellIds()).toHaveLength(36);
    expect(cellIds().slice(0, 3)).toEqual([1, 2, 3]);
    list.onOrderSpotsClicked('nearest');
    await stable();
    // Reordering starts again from the full backup, not from the 4 spots left in the queue, so the
    // cells are ids 40 down to 23.
    expect(cellIds()).toEqual(Array.from({ length: 18 }, (_, at) => 40 - at));
    expect(header()).toBe('40 Spots');
    expect(list.selectedSpotsOrderBy()).toBe('nearest');
  });

  it('keeps "newest" for a new list, newest first, spots without a time last in server order', async () => {
    const { list, cellIds, spotsAroundMe, spotsAroundCustomPosition, stable } = await setUp();
    spotsAroundMe.next({ spots: spots(3), spotLimit: 100 });
    await stable();
    list.onOrderSpotsClicked('newest');
    await stable();
    expect(cellIds()).toEqual([3, 2, 1]);
    // Mixes null and empty creation times, with id 5 placed after id 8, so that sorting the
    // incomplete ones by id would give a different result.
    spotsAroundCustomPosition.next({
      spots: [
        spot(7, { createdAt: null }),
        spot(4),
        spot(8, { createdAt: '' }),
        spot(6),
        spot(5, { createdAt: null }),
      ],
      spotLimit: 100,
    });
    await stable();
    // Ids 6 and 4 have times and come newest first; 7, 8 and 5 compare as equal and keep the order
    // in which they were published.
    expect(cellIds()).toEqual([6, 4, 7, 8, 5]);
  });

  it('shows the custom-position list first when both holders have one, then whichever publishes last', async () => {
    const { cellIds, header, spotsAroundMe, stable } = await setUp({
      aroundMe: { spots: spots(2), spotLimit: 100 },
      aroundCustom: { spots: [spot(9)], spotLimit: 100 },
    });
    // Both subjects replay during construction, and the custom position is subscribed second, so
    // its list overwrites the device's.
    expect(cellIds()).toEqual([9]);
    spotsAroundMe.next({ spots: spots(3), spotLimit: 100 });
    await stable();
    expect(cellIds()).toEqual([1, 2, 3]);
    expect(header()).toBe('3 Spots');
  });

  it('a kept cell shows its distance from the centre of the new list', async () => {
    const { element, spotsAroundMe, spotsAroundCustomPosition, stable } = await setUp();
    const cells = () => [...element.querySelectorAll('vg-spot-image-grid-item')];
    const captions = () => cells().map((cell) => cell.querySelector('.distance')?.textContent?.trim());
    spotsAroundMe.next({
      spots: [spot(1, { distance: 19 }), spot(2, { distance: 19.04 }), spot(3, { distance: 7.8 })],
      spotLimit: 100,
    });
    await stable();
    const before = cells();
    // 19.04 is shown without decimals, while 7.8 keeps its one decimal.
    expect(captions()).toEqual(['19 km', '19 km', '7.8 km']);
    // The same spots around a custom position: new records, the same ids.
    spotsAroundCustomPosition.next({
      spots: [spot(1, { distance: 18.8 }), spot(2, { distance: 20.2 }), spot(3, { distance: 15.5 })],
      spotLimit: 100,
    });
    await stable();
    expect(cells()).toEqual(before);
    // 18.8, 20.2 and 15.5 round to whole kilometres; the first caption reads the same as before
    // although its distance changed.
    expect(captions()).toEqual(['19 km', '20 km', '16 km']);
  });

  it('keeps the cells of spots that stay, shows distances in the unit setting, and asks to hide the sheet', async () => {
    const { fixture, list, element, metric, spotsAroundMe, stable } = await setUp();
    metric.set(false);
    spotsAroundMe.next({ spots: spots(2), spotLimit: 100 });
    await stable();
    // The first cell is id 1 at 40 km, which is about 24.9 miles and is shown as 25.
    expect(element.querySelector('.distance')?.textContent?.trim()).toBe('25 mi');
    const hidden = vi.fn();
    list.hideModalEvent.subscribe(hidden);
    (element.querySelector('.close-button') as HTMLElement).click();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(list.trackSpot(0, spot(5))).toBe(5);
    fixture.destroy();
    // Destroying the component must end its subscription, otherwise the longer-lived service would
    // keep feeding a dead list.
    expect(spotsAroundMe.observed).toBe(false);
  });
});

describe('orderedSpots', () => {
  it('keeps equal distances in server order and puts spots without a distance last', () => {
    const list = [
      spot(1, { distance: 2 }),
      spot(2, { distance: null }),
      spot(3, { distance: 1 }),
      spot(4, { distance: 2 }),
    ];
    // Id 3 is nearest at 1; ids 1 and 4 tie at 2 and keep their order because the sort is stable;
    // id 2 has no distance and goes last.
    expect(orderedSpots(list, 'nearest').map((entry) => entry.id)).toEqual([3, 1, 4, 2]);
    expect(orderedSpots(list, 'popularity').map((entry) => entry.id)).toEqual([1, 2, 3, 4]);
  });
});
