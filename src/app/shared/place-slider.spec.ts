/*
 * Runs the same tests against the location and the country slider, with one table row per slider
 * for what differs between them. Each test renders through a shared helper that prepares the test
 * bed, the language and the inputs, and then reads the resulting DOM. Swiper's element and the
 * intersection observer are replaced by fakes, so a test itself decides when a card counts as in
 * view. The fake observers gather in a static list, which has to be emptied before each test.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { FakeSwiperContainer, useFakeSwiperContainer } from '../../testing/fake-swiper-container';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../testing/translation-tables';
import { Country } from '../model/country';
import { Location } from '../model/location';
import { TeaserImage } from '../model/teaser-image';
import { CountrySliderComponent } from './country-slider/country-slider.component';
import { LocationSliderComponent } from './location-slider/location-slider.component';
import { PlaceSlider } from './place-slider';

/**
 * Target of the catch-all route, so that a tapped link can navigate to whatever address it holds.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

interface SliderCase {
  name: string;
  slider: Type<PlaceSlider>;
  /** The input that takes the list. */
  listInput: string;
  card: string;
  /**
   * Builds a list of the given length. Spot counts start at 0, so places(3) has 0, 1 and 2 spots
   * and its second card covers the singular.
   */
  places: (count: number) => (Country | Location)[];
  /** The link of the first card, and the show-more route the pages give. */
  firstLink: string;
  moreLink: string;
  spaceBetween: number;
}

const teaser = (name: string) => new TeaserImage('https://img/' + name);

const SLIDERS: SliderCase[] = [
  {
    name: 'LocationSliderComponent',
    slider: LocationSliderComponent,
    listInput: 'locations',
    card: 'vg-location-item',
    places: (count) =>
      Array.from(
        { length: count },
        (_, i) => new Location(i + 1, 'Place ' + (i + 1), i, 3, teaser('l' + (i + 1))),
      ),
    firstLink: '/location/1',
    moreLink: '/locations',
    spaceBetween: 10,
  },
  {
    name: 'CountrySliderComponent',
    slider: CountrySliderComponent,
    listInput: 'countries',
    card: 'vg-country-item',
    // The third argument ends up in the link: the first country is reached under land-1, while a
    // location is reached under its numeric id.
    places: (count) =>
      Array.from(
        { length: count },
        (_, i) => new Country(i + 1, 'Land ' + (i + 1), 'land-' + (i + 1), i, false, teaser('c' + (i + 1))),
      ),
    firstLink: '/country/land-1',
    moreLink: '/countries',
    spaceBetween: 5,
  },
];

beforeAll(() => useFakeSwiperContainer());

describe.each(SLIDERS)('$name', (slider) => {
  beforeEach(() => {
    FakeIntersectionObserver.instances = [];
    // Has to be in place before a slider is rendered, because its cards are watched from then on.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    // Fake timers left on would stall a later render of more than three places: the slider draws
    // the rest in a setTimeout, and whenStable waits for that task.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    useTheme(false);
  });

  async function render(inputs: Record<string, unknown>, language: 'en' | 'de' = 'en') {
    TestBed.configureTestingModule({
      providers: [provideTranslationTables(), provideRouter([{ path: '**', component: EmptyPage }])],
    });
    // Awaited before the component is created, so that its first texts are already in the wanted
    // language.
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(slider.slider);
    for (const [name, value] of Object.entries(inputs)) {
      // Tests write "list" for either slider; it becomes "locations" or "countries" here, and
      // other names pass unchanged.
      fixture.componentRef.setInput(name === 'list' ? slider.listInput : name, value);
    }
    // Also covers the cards after the third, which the slider draws one task later under a pending
    // task. With six places, all six cards exist on return.
    await fixture.whenStable();
    return fixture;
  }

  const cards = (fixture: ComponentFixture<PlaceSlider>) =>
    [...fixture.nativeElement.querySelectorAll(slider.card)] as HTMLElement[];
  // A card that holds its picture back has no inline background image, so the style reads as an
  // empty string.
  const showsPicture = (card: HTMLElement) =>
    (card.querySelector('a.card') as HTMLElement).style.backgroundImage !== '';

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const fixture = await render(
      { list: slider.places(3), showSpotCount: true, showMoreLink: slider.moreLink },
      language,
    );
    expect(fixture.nativeElement.querySelector('.showMore').textContent.trim()).toBe(
      language === 'en' ? 'Show more' : 'Mehr anzeigen',
    );
    expect(cards(fixture)[1].textContent).toContain(language === 'en' ? '1 spot' : '1 Spot');
    // Emptying the list of a slider already drawn checks the way back from cards to skeleton,
    // under the same console spy.
    fixture.componentRef.setInput(slider.listInput, []);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('.skeleton .placeholder').length).toBe(4);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows exactly four placeholders and no show-more card while the list is empty', async () => {
    const fixture = await render({ list: [], showMoreLink: slider.moreLink });
    expect(fixture.nativeElement.querySelectorAll('.skeleton .placeholder').length).toBe(4);
    expect(fixture.nativeElement.querySelector('.skeleton').style.gap).toBe(slider.spaceBetween + 'px');
    expect(fixture.nativeElement.querySelector('swiper-container')).toBeNull();
    expect(fixture.nativeElement.querySelector('.showMore')).toBeNull();
  });

  it('shows two cards with their pictures and the show-more card linking forward to its route', async () => {
    const fixture = await render({ list: slider.places(2), showMoreLink: slider.moreLink });
    expect(cards(fixture).map(showsPicture)).toEqual([true, true]);
    expect(cards(fixture)[0].querySelector('a.card')?.getAttribute('href')).toBe(slider.firstLink);
    const more = fixture.nativeElement.querySelector('.showMore') as HTMLAnchorElement;
    expect(more.getAttribute('href')).toBe(slider.moreLink);
    expect(fixture.nativeElement.querySelector('.skeleton')).toBeNull();
    more.click();
    // The click only starts the navigation; the router's address changes later, so it is polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(slider.moreLink));
  });

  it(`sets its slides ${slider.spaceBetween} px apart, as many per view as fit`, async () => {
    const fixture = await render({ list: slider.places(3) });
    const element = fixture.nativeElement.querySelector('swiper-container') as FakeSwiperContainer;
    // The slider is initialised only after the awaited registration of the element, so the options
    // are read once that has happened.
    await vi.waitFor(() => expect(element.initialized).toBe(true));
    expect(element).toMatchObject({ spaceBetween: slider.spaceBetween, slidesPerView: 'auto' });
  });

  it('passes the spot counts on to every card', async () => {
    const fixture = await render({ list: slider.places(3), showSpotCount: true });
    expect(cards(fixture).map((card) => card.querySelector('.count')?.textContent?.trim())).toEqual([
      '0 spots',
      '1 spot',
      '2 spots',
    ]);
  });

  it('loads the pictures of cards 3 and 4 only once swiped into view, and keeps them shown', async () => {
    const fixture = await render({ list: slider.places(6) });
    // Switched on only after the render, which needs a real setTimeout to draw cards 4 to 6.
    vi.useFakeTimers();
    const all = cards(fixture);
    // Only the third and fourth flags start as true; the fifth and sixth cards have no flag, which
    // counts as not held back.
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
    // A report of being out of view must release nothing, however long it stands; 100 ms is well
    // past the delay tested below.
    third.report(false);
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
    expect(showsPicture(all[2])).toBe(false);

    third.report(true);
    // The report takes effect after about 50 ms in view: at 49 ms the picture is still held back,
    // and 2 ms more, at 51 ms, it is shown.
    vi.advanceTimersByTime(49);
    fixture.detectChanges();
    expect(showsPicture(all[2])).toBe(false);
    vi.advanceTimersByTime(2);
    fixture.detectChanges();
    expect(all.map(showsPicture)).toEqual([true, true, true, false, true, true]);
    // Once released, the picture stays for good, so the card needs no further watching.
    expect(third.disconnected).toBe(true);

    // A new list keeps the flags: the third slide still shows its picture, the fourth still waits.
    fixture.componentRef.setInput(slider.listInput, slider.places(5));
    // The first render already marked all cards as drawn, so the five new places appear in this
    // one pass, without a timer that the fake clock would hold up.
    fixture.detectChanges();
    expect(cards(fixture).map(showsPicture)).toEqual([true, true, true, false, true]);
  });
});
