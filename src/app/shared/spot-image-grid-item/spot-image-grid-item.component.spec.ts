/*
 * Renders the photo grid cell with real translation tables and a router without routes, then reads
 * the caption, link, accessible name and picture from the DOM. The render helper sets the inputs
 * before the first change detection, which matters because the cell reads the spot's distance
 * once, at start. Later input changes go through the returned fixture and need another wait before
 * the caption is read again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { Spot } from '../../model/spot';
import { SpotImage } from '../../model/spot-image';
import { SpotImageGridItemComponent } from './spot-image-grid-item.component';

describe('SpotImageGridItemComponent', () => {
  // Puts the light look back, so that a dark run does not carry over into the next test.
  afterEach(() => useTheme(false));

  // The last argument is the distance in kilometres; null stands for a spot without one.
  const spotAt = (id: number, distance: number | null) =>
    new Spot(id, 'Spot ' + id, null, null, null, null, null, distance);
  // The photo's own spot and its id can each be null, which the link tests below use.
  const photo = (ownSpot: Spot | null = null, id: number | null = 1001) =>
    new SpotImage('https://img/spot_images/a', false, id, 3, null, null, ownSpot);

  async function render(
    inputs: { spotImage: SpotImage; spot?: Spot | null; isMetricSystem?: boolean },
    language: 'en' | 'de' = 'en',
  ) {
    TestBed.configureTestingModule({ providers: [provideTranslationTables(), provideRouter([])] });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(SpotImageGridItemComponent);
    // All inputs are set before the first wait, so ngOnInit already sees the spot it takes the
    // distance from.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      element,
      // Null means that no caption element exists at all, which differs from an empty caption.
      caption: () => element.querySelector('.distance')?.textContent?.trim() ?? null,
      href: () => element.querySelector('a')?.getAttribute('href') ?? null,
      img: element.querySelector('img.photo') as HTMLImageElement,
    };
  }

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const { caption } = await render({ spotImage: photo(spotAt(5, 0.86)) }, language);
    expect(caption()).toBe('0.9 km');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // Short distances switch to the small unit: 0.05 km is 50 m, or about 164 ft. Longer ones keep
  // one decimal, until 12.4 km is written as a whole 12.
  it.each([
    [0.86, true, '0.9 km'],
    [0.05, true, '50 m'],
    [12.4, true, '12 km'],
    [0, true, '0 m'],
    [0.86, false, '0.5 mi'],
    [0.05, false, '164 ft'],
  ])('writes a spot %s km away, metric %s, as "%s"', async (km, isMetricSystem, text) => {
    const { caption } = await render({ spotImage: photo(spotAt(5, km)), isMetricSystem });
    expect(caption()).toBe(text);
  });

  it('takes the distance of the spot input before the photo’s own, and reads it only once', async () => {
    const given = spotAt(8, 3.25);
    const { fixture, caption } = await render({ spotImage: photo(spotAt(5, 0.05)), spot: given });
    expect(caption()).toBe('3.3 km');
    // The new spot is 0.3 km away, yet the caption stays at 3.3 km because the distance was stored
    // in ngOnInit, which runs once.
    fixture.componentRef.setInput('spot', spotAt(9, 0.3));
    await fixture.whenStable();
    expect(caption()).toBe('3.3 km');
  });

  it('follows a given distance, for lists that keep their cells, before the spots’ own', async () => {
    const { fixture, caption } = await render({ spotImage: photo(spotAt(5, 0.05)), spot: spotAt(8, 3.25) });
    fixture.componentRef.setInput('distance', 7.8);
    await fixture.whenStable();
    expect(caption()).toBe('7.8 km');
    fixture.componentRef.setInput('spot', spotAt(8, 20.2));
    fixture.componentRef.setInput('distance', 20.2);
    await fixture.whenStable();
    expect(caption()).toBe('20 km');
    // Null counts as a given distance and hides the caption; only undefined would fall back to the
    // 3.25 km read at start.
    fixture.componentRef.setInput('distance', null);
    await fixture.whenStable();
    expect(caption()).toBeNull();
  });

  it('shows no caption when no spot has a distance', async () => {
    const { caption } = await render({ spotImage: photo(spotAt(5, null)), spot: spotAt(8, null) });
    expect(caption()).toBeNull();
  });

  // In the first row the given spot has no distance but still decides the link: the spot is chosen
  // by its id, not by whether it has a distance.
  it.each<[string, SpotImage, Spot | null, string | null]>([
    ['the spot input, before the photo’s own spot', photo(spotAt(5, 1)), spotAt(8, null), '/spot/8/1001'],
    ['the photo’s own spot', photo(spotAt(5, 1)), null, '/spot/5/1001'],
    ['the spot alone for a photo without id', photo(spotAt(5, 1), null), null, '/spot/5'],
    ['no link without any spot', photo(null), null, null],
  ])('links to %s', async (_case, spotImage, spot, href) => {
    const { element, href: shownHref } = await render({ spotImage, spot });
    expect(shownHref()).toBe(href);
    expect(element.querySelector('.cell')).not.toBeNull();
  });

  it.each<[string, Spot, boolean, string | null]>([
    ['a spot with its distance', spotAt(5, 0.86), true, 'Spot 5, 0.9 km'],
    ['a spot with its imperial distance', spotAt(5, 0.05), false, 'Spot 5, 164 ft'],
    ['a spot without a distance', spotAt(5, null), true, 'Spot 5'],
  ])('names the cell of %s with the text it shows', async (_case, spot, isMetricSystem, name) => {
    const { element, caption } = await render({ spotImage: photo(spot), isMetricSystem });
    const label = element.querySelector('a')?.getAttribute('aria-label') ?? null;
    expect(label).toBe(name);
    // The accessible name has to contain the visible caption, so both must use the same unit and
    // rounding.
    if (caption() !== null) expect(label).toContain(caption());
  });

  it('shows the "m" variant and fades it in once loaded', async () => {
    const { img } = await render({ spotImage: photo() });
    expect(img.getAttribute('src')).toBe('https://img/spot_images/a.jpg?w=400&h=400&q=60');
    expect(img.classList.contains('visible')).toBe(false);
    img.dispatchEvent(new Event('load'));
    expect(img.classList.contains('visible')).toBe(true);
  });
});
