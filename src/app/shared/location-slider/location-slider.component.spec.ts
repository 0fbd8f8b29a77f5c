/*
 * Renders the slider with lists of different lengths and checks its skeleton, its cards, the
 * show-more card and the moment each picture is released. The browser's intersection observer is
 * replaced by a fake, through which a test reports a card as in or out of view. Language and
 * translation tables are set up before the component is created, since the texts are compared word
 * for word. The last test also takes over the clock to step through the delay before a picture
 * shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { Location } from '../../model/location';
import { TeaserImage } from '../../model/teaser-image';
import { LocationSliderComponent } from './location-slider.component';

/**
 * The target of the wildcard route, so that any link on the cards matches a route.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

describe('LocationSliderComponent', () => {
  beforeEach(() => {
    // The list of observers is static and outlives a test, so it is emptied before each one. The
    // stub must be in place before rendering, when the cards' observers are created.
    FakeIntersectionObserver.instances = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    // Done here and not at the end of the test, so that a failing test does not leave fake timers
    // or the stub to the next one.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    useTheme(false);
  });

  // Ids and names count from 1, but the spot count is the index from 0: the second place has
  // exactly 1 spot, which tests the singular.
  const places = (count: number) =>
    Array.from(
      { length: count },
      (_, i) => new Location(i + 1, 'Place ' + (i + 1), i, 3, new TeaserImage('https://img/l' + (i + 1))),
    );

  async function render(inputs: Record<string, unknown>, language: 'en' | 'de' = 'en') {
    TestBed.configureTestingModule({
      providers: [provideTranslationTables(), provideRouter([{ path: '**', component: EmptyPage }])],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(LocationSliderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  const cards = (fixture: ComponentFixture<LocationSliderComponent>) =>
    [...fixture.nativeElement.querySelectorAll('vg-location-item')] as HTMLElement[];
  // Reads the style of the card's link: an empty background image means that the picture is still
  // held back.
  const showsPicture = (card: HTMLElement) =>
    (card.querySelector('a.card') as HTMLElement).style.backgroundImage !== '';

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const fixture = await render(
      { locations: places(3), showSpotCount: true, showMoreLink: '/locations' },
      language,
    );
    expect(fixture.nativeElement.querySelector('.showMore').textContent.trim()).toBe(
      language === 'en' ? 'Show more' : 'Mehr anzeigen',
    );
    expect(cards(fixture)[1].textContent).toContain(language === 'en' ? '1 spot' : '1 Spot');
    // Emptying the list swaps the cards for the skeleton, so errors logged during that change are
    // caught as well.
    fixture.componentRef.setInput('locations', []);
    await fixture.whenStable();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // A show-more link is given here, which shows that the empty list is what leaves the card out.
  it('shows exactly four placeholders and no show-more card while the list is empty', async () => {
    const fixture = await render({ locations: [], showMoreLink: '/locations' });
    expect(fixture.nativeElement.querySelectorAll('.skeleton .placeholder').length).toBe(4);
    expect(fixture.nativeElement.querySelector('swiper-container')).toBeNull();
    expect(fixture.nativeElement.querySelector('.showMore')).toBeNull();
  });

  it('shows two cards with their pictures and the show-more card linking forward to its route', async () => {
    const fixture = await render({ locations: places(2), showMoreLink: '/locations' });
    expect(cards(fixture).map(showsPicture)).toEqual([true, true]);
    expect(fixture.nativeElement.querySelector('.showMore').getAttribute('href')).toBe('/locations');
    expect(fixture.nativeElement.querySelector('.skeleton')).toBeNull();
  });

  // The three counts cover zero, one and several, so each plural form in the English text appears
  // once.
  it('passes the spot counts on to every card', async () => {
    const fixture = await render({ locations: places(3), showSpotCount: true });
    expect(cards(fixture).map((card) => card.querySelector('.count')?.textContent?.trim())).toEqual([
      '0 spots',
      '1 spot',
      '2 spots',
    ]);
  });

  it('loads the pictures of cards 3 and 4 only once swiped into view, and keeps them shown', async () => {
    const fixture = await render({ locations: places(6) });
    // Taken over only after rendering, which waits for the fixture to become stable on real
    // timers. From here on the test moves the clock and runs change detection by hand.
    vi.useFakeTimers();
    const all = cards(fixture);
    // Only the third and fourth cards start without a picture. The fifth and sixth have theirs
    // from the start, although they are watched too.
    expect(all.map(showsPicture)).toEqual([true, true, false, false, true, true]);
    // The first two cards are never watched; the others report without debounce.
    expect(all.map((card) => FakeIntersectionObserver.of(card) !== undefined)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
    ]);

    const third = FakeIntersectionObserver.of(all[2])!;
    // A report of being out of view must not release the picture, however long the test waits: 100
    // ms is well past the delay measured below.
    third.report(false);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(showsPicture(all[2])).toBe(false);

    third.report(true);
    // The delay is pinned from both sides: at 49 ms after the report the picture is still missing,
    // at 49 + 2 = 51 ms it is there.
    vi.advanceTimersByTime(49);
    fixture.detectChanges();
    expect(showsPicture(all[2])).toBe(false);
    vi.advanceTimersByTime(2);
    fixture.detectChanges();
    expect(all.map(showsPicture)).toEqual([true, true, true, false, true, true]);
    // Once its picture is released the card has nothing more to wait for, so its observer has been
    // let go.
    expect(third.disconnected).toBe(true);

    // A new list keeps the flags: the third slide still shows its picture, the fourth still waits.
    fixture.componentRef.setInput('locations', places(5));
    fixture.detectChanges();
    // The flags belong to positions in the row, not to places. With five entries the third keeps
    // its released picture and the fourth, never reported in view, still has none.
    expect(cards(fixture).map(showsPicture)).toEqual([true, true, true, false, true]);
  });
});
