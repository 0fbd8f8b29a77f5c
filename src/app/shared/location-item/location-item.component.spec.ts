/*
 * Renders the location card through the shared card helper and checks its link, texts, picture and
 * navigation. One factory builds the same place with a varying spot count, and each test passes
 * the inputs it needs on top. The theme is global to the page, so it is set back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { renderPlaceCard } from '../../../testing/place-card-testing';
import { LOOKS, TableLanguage, useTheme } from '../../../testing/translation-tables';
import { Location } from '../../model/location';
import { TeaserImage } from '../../model/teaser-image';
import { LocationItemComponent } from './location-item.component';

describe('LocationItemComponent', () => {
  afterEach(() => useTheme(false));

  // The picture is given as a bare base address; the card adds the file ending and the size
  // parameters to it.
  const bled = (spotCount: number) =>
    new Location(42, 'Bled', spotCount, 3, new TeaserImage('https://img/l'));

  const render = (value: Location, inputs: Record<string, boolean> = {}, language: TableLanguage = 'en') =>
    renderPlaceCard(LocationItemComponent, { location: value, ...inputs }, language);

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    // The spy has to stand before the first render, or an error logged while rendering would be
    // missed.
    const consoleError = vi.spyOn(console, 'error');
    const { text } = await render(bled(1), { showSpotCount: true }, language);
    expect(text()).toBe(language === 'en' ? 'Bled 1 spot' : 'Bled 1 Spot');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('links by the numeric id and shows the "m" teaser', async () => {
    const { card, text } = await render(bled(12));
    expect(card.getAttribute('href')).toBe('/location/42');
    expect(card.style.backgroundImage).toBe('url("https://img/l.jpg?w=400&h=400&q=60")');
    // The name stands alone although there are 12 spots: the count shows only when its input asks
    // for it.
    expect(text()).toBe('Bled');
  });

  it('opens the location page forward when tapped', async () => {
    const { card } = await render(bled(12));
    const navController = TestBed.inject(NavController);
    const setDirection = vi.spyOn(navController, 'setDirection');
    card.click();
    // The router finishes a navigation asynchronously, so the address is polled until it has
    // changed.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/location/42'));
    expect(setDirection).toHaveBeenCalledWith('forward', undefined, undefined, undefined);
  });

  // An empty background style means that there is no address the browser could load. Releasing the
  // input on the same card must be enough to bring the picture in.
  it('requests no picture while held back and shows it once released', async () => {
    const { fixture, card } = await render(bled(0), { hideBackgroundImage: true, showSpotCount: true });
    expect(card.style.backgroundImage).toBe('');
    fixture.componentRef.setInput('hideBackgroundImage', false);
    await fixture.whenStable();
    expect(card.style.backgroundImage).toContain('https://img/l.jpg');
  });
});
