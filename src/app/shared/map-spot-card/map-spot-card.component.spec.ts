/*
 * Renders the spot card in a TestBed and checks what a user meets: texts, icons, button styles,
 * links, outputs and CSS classes. Tests start from setUp, which puts German in use, creates the
 * card and applies the given inputs, so the expected words are German. It hands back the fixture,
 * the host element and small helpers that read the DOM at the moment they are called. A test that
 * changes an input goes through the set helper, which waits until the card has settled before the
 * next read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { spotAt } from '../../../testing/board-testing';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import {
  airplane,
  airplaneOutline,
  bookmark,
  bookmarkOutline,
  home,
  homeOutline,
  list,
  sunnyOutline,
  walk,
} from 'ionicons/icons';
import { SpotType } from '../../model/enums';
import type { Spot } from '../../model/spot';
import { MapSpotCardComponent } from './map-spot-card.component';

/**
 * Restricts the names a test may pass to setUp, so a mistyped input fails to compile. The values
 * stay unknown because setInput takes them by name, without checking their types.
 */
type CardInput = 'spot' | 'shown' | 'look' | 'isBookmarked' | 'isMostPopular' | 'travelTime';

async function setUp(inputs: Partial<Record<CardInput, unknown>>) {
  // The card's photo and name are router links, so it needs a router even though no test
  // navigates; an empty route list is enough.
  TestBed.configureTestingModule({ providers: [provideTranslationTables(), provideRouter([])] });
  await useLanguage(TestBed.inject(TranslateService), 'de');
  const fixture = TestBed.createComponent(MapSpotCardComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The card uses OnPush and the inputs are signals, so the DOM is read only after the pending
  // change detection has run.
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    // Null means that no element matches, which keeps a missing badge distinct from one with empty
    // text.
    text: (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null,
    button: (name: string) => element.querySelector<HTMLIonButtonElement>(`ion-button.${name}`)!,
    // Changes one input on the live card, as a parent's binding would; await it, or the next read
    // may see the old DOM.
    set: async (name: string, value: unknown) => {
      fixture.componentRef.setInput(name, value);
      await fixture.whenStable();
    },
  };
}

describe('MapSpotCardComponent', () => {
  // The featured spot is passed with isMostPopular true as well, which pins the precedence: the
  // tip badge wins when both would apply. The last row has neither, so the badge element must be
  // absent.
  it.each([
    ['a featured spot', spotAt(1, 46, 14, { featured: true }), true, 'Unser Tipp'],
    ['a most popular spot', spotAt(2), true, 'Am beliebtesten'],
    ['another spot', spotAt(3), false, null],
  ])('badge of %s', async (_case, spot, isMostPopular, badge) => {
    const view = await setUp({ spot, shown: true, isMostPopular });
    expect(view.text('.badge')).toBe(badge);
  });

  it('names the type, links photo and name to the spot page, and shows a known travel time', async () => {
    const view = await setUp({
      spot: spotAt(7, 46, 14, { type: SpotType.indoor }),
      shown: true,
      travelTime: 1500,
    });
    expect(view.text('.type')).toBe('Drinnen');
    expect(view.element.querySelector('a.name')!.getAttribute('href')).toBe('/spot/7');
    expect(view.element.querySelector('a.photo')!.getAttribute('href')).toBe('/spot/7');
    // 1500 s / 60 = 25, and below an hour only minutes are written.
    expect(view.text('ion-button.navigate')).toBe('25 min');
  });

  it('names the navigate button with what it shows: the travel time once known', async () => {
    const view = await setUp({ spot: spotAt(7), shown: true });
    const navigate = view.button('navigate');
    // Without a travel time the visible text already names the action, so an aria-label would add
    // nothing.
    expect(navigate.getAttribute('aria-label')).toBeNull();
    expect(navigate.textContent?.trim()).toBe('Navigieren');
    // 4680 s is one hour (3600 s) and 1080 s, which is 18 minutes.
    await view.set('travelTime', 4680);
    expect(navigate.textContent?.trim()).toBe('1 h 18 min');
    // The visible text is now only a duration, so the label has to carry the action as well.
    expect(navigate.getAttribute('aria-label')).toBe('Navigieren, 1 h 18 min');
  });

  // One row for each look. The typeIcons follow the order outdoor, indoor, drone used by the loop
  // below, and a null icon means that the Details button has no icon element.
  it.each([
    {
      look: 'solid',
      typeIcons: [walk, home, airplane],
      details: { fill: 'solid', color: 'primary', icon: list },
      bookmark: { fill: 'solid', color: 'medium' },
      bookmarked: { fill: 'solid', color: 'success' },
      navigate: { fill: 'solid', color: 'medium' },
    },
    {
      look: 'outline',
      typeIcons: [sunnyOutline, homeOutline, airplaneOutline],
      details: { fill: 'outline', color: 'primary', icon: null },
      bookmark: { fill: 'outline', color: 'primary' },
      bookmarked: { fill: 'solid', color: 'primary' },
      navigate: { fill: 'outline', color: 'primary' },
    },
  ])('in the $look look', async ({ look, typeIcons, details, bookmark: plain, bookmarked, navigate }) => {
    const view = await setUp({ spot: spotAt(1), shown: true, look });
    // Reads the button's properties at each call, so the same helper serves before and after the
    // bookmark changes.
    const style = (name: string) => ({ fill: view.button(name).fill, color: view.button(name).color });
    // Compares the icon data bound to ion-icon; a selector without a match gives null, which is
    // how the outline Details button is checked.
    const icon = (selector: string) =>
      (view.element.querySelector(selector) as HTMLIonIconElement | null)?.icon ?? null;
    expect(view.element.classList.contains('outline')).toBe(look === 'outline');

    // The same card is given three spots in turn, which also shows that the type line follows a
    // change of spot.
    const types: unknown[] = [];
    for (const type of [SpotType.outdoor, SpotType.indoor, SpotType.drone]) {
      await view.set('spot', spotAt(1, 46, 14, { type }));
      types.push(icon('.type ion-icon'));
    }
    expect(types).toEqual(typeIcons);

    expect({ ...style('details'), icon: icon('ion-button.details ion-icon') }).toEqual(details);
    expect(style('bookmark')).toEqual(plain);
    expect(icon('ion-button.bookmark ion-icon')).toBe(bookmarkOutline);
    expect(view.text('ion-button.bookmark')).toBe('Merken');
    // The bookmark state is an input of its own, so the button must change while the spot stays
    // the same.
    await view.set('isBookmarked', true);
    expect(style('bookmark')).toEqual(bookmarked);
    expect(icon('ion-button.bookmark ion-icon')).toBe(bookmark);
    expect(view.text('ion-button.bookmark')).toBe('Gemerkt');
    // Until the travel time is known the navigate button says what it does.
    expect(style('navigate')).toEqual(navigate);
    expect(view.text('ion-button.navigate')).toBe('Navigieren');
  });

  it('Bookmark and Navigate hand the spot to the map', async () => {
    const spot = spotAt(4);
    const view = await setUp({ spot, shown: true });
    const asked: string[] = [];
    // Outputs do not replay earlier values, so both subscriptions have to exist before the clicks.
    view.fixture.componentInstance.bookmarkRequested.subscribe((s) => asked.push('bookmark ' + s.id));
    view.fixture.componentInstance.navigationRequested.subscribe((s) => asked.push('navigate ' + s.id));
    view.button('bookmark').click();
    view.button('navigate').click();
    expect(asked).toEqual(['bookmark 4', 'navigate 4']);
  });

  it('hidden, lets touches through and takes no taps; a new spot keeps its photo faded until it has loaded', async () => {
    const first: Spot = spotAt(1);
    const view = await setUp({ spot: first, shown: false });
    expect(view.element.classList).not.toContain('shown');
    // Being transparent is not enough: the button itself must be disabled while the card is
    // hidden.
    expect((view.element.querySelector('ion-button.bookmark') as HTMLIonButtonElement).disabled).toBe(true);
    await view.set('shown', true);
    // Queried afresh on each call, so the checks hold even if the image element is replaced when
    // the spot changes.
    const photo = () => view.element.querySelector('a.photo img')!;
    expect(photo().classList).not.toContain('visible');
    // The load event is fired by hand, so the test does not depend on a real image arriving.
    photo().dispatchEvent(new Event('load'));
    await view.fixture.whenStable();
    expect(photo().classList).toContain('visible');
    // The second spot's photo has not loaded yet, so the class earned by the first one must be
    // gone.
    await view.set('spot', spotAt(2));
    expect(photo().classList).not.toContain('visible');
  });
});
