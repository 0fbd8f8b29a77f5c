/*
 * Checks the country card's text, link and background picture. `country` builds the data and
 * `render` passes it, with the optional switches for the count and the picture, to the shared
 * `renderPlaceCard` helper. The tests then read the returned text, card element or fixture.
 */
import { renderPlaceCard } from '../../../testing/place-card-testing';
import { LOOKS, TableLanguage, useTheme } from '../../../testing/translation-tables';
import { Country } from '../../model/country';
import { TeaserImage } from '../../model/teaser-image';
import { CountryItemComponent } from './country-item.component';

describe('CountryItemComponent', () => {
  afterEach(() => useTheme(false));

  // The default teaser stands in only for an omitted argument; an explicit null stays null and
  // gives a country without a picture.
  const country = (spotCount: number, teaser: TeaserImage | null = new TeaserImage('https://img/c')) =>
    new Country(3, 'Slovenia', 'slovenia', spotCount, false, teaser);

  const render = (value: Country, inputs: Record<string, boolean> = {}, language: TableLanguage = 'en') =>
    renderPlaceCard(CountryItemComponent, { country: value, ...inputs }, language);

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    const { text } = await render(country(2), { showSpotCount: true }, language);
    // The count's word is translated here, hence the capital in the German "Spots".
    expect(text()).toBe(language === 'en' ? 'Slovenia 2 spots' : 'Slovenia 2 Spots');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // With counts shown, 0 is written out and takes the plural; 1 takes the singular.
  it.each([
    [0, 'en', 'Slovenia 0 spots'],
    [0, 'de', 'Slovenia 0 Spots'],
    [1, 'en', 'Slovenia 1 spot'],
    [1, 'de', 'Slovenia 1 Spot'],
  ] as const)('with counts shown and %i spots in %s shows "%s"', async (spots, language, shown) => {
    const { text } = await render(country(spots), { showSpotCount: true }, language);
    expect(text()).toBe(shown);
  });

  it('shows only the name without counts, and links by the name in URLs', async () => {
    const { text, card } = await render(country(5));
    expect(text()).toBe('Slovenia');
    expect(card.getAttribute('href')).toBe('/country/slovenia');
  });

  it('requests no picture while held back and shows it once released', async () => {
    const { fixture, card } = await render(country(5), { hideBackgroundImage: true });
    expect(card.style.backgroundImage).toBe('');
    expect(card.classList.contains('heldBack')).toBe(true);
    // Releasing the picture changes an input of the card already rendered, so the style may be
    // read only after the fixture is stable again.
    fixture.componentRef.setInput('hideBackgroundImage', false);
    await fixture.whenStable();
    expect(card.style.backgroundImage).toBe('url("https://img/c.jpg?w=400&h=400&q=60")');
    expect(card.classList.contains('heldBack')).toBe(false);
  });

  it('shows no picture for a country without teaser', async () => {
    const { card } = await render(country(5, null));
    expect(card.style.backgroundImage).toBe('');
  });
});
