import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { spotAt } from '../../../testing/board-testing';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { SpotType } from '../../model/enums';
import type { Spot } from '../../model/spot';
import { MapSpotCardComponent } from './map-spot-card.component';

async function setUp(inputs: Partial<Record<'spot' | 'shown' | 'isMostPopular' | 'travelTime', unknown>>) {
  TestBed.configureTestingModule({ providers: [provideTranslationTables(), provideRouter([])] });
  await useLanguage(TestBed.inject(TranslateService), 'de');
  const fixture = TestBed.createComponent(MapSpotCardComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    text: (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null,
    set: async (name: string, value: unknown) => {
      fixture.componentRef.setInput(name, value);
      await fixture.whenStable();
    },
  };
}

describe('MapSpotCardComponent', () => {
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
    expect(view.text('ion-button.navigate')).toBe('25 min');
  });

  it('hidden, lets touches through and takes no taps; a new spot keeps its photo faded until it has loaded', async () => {
    const first: Spot = spotAt(1);
    const view = await setUp({ spot: first, shown: false });
    expect(view.element.classList).not.toContain('shown');
    expect((view.element.querySelector('ion-button.bookmark') as HTMLIonButtonElement).disabled).toBe(true);
    await view.set('shown', true);
    const photo = () => view.element.querySelector('a.photo img')!;
    expect(photo().classList).not.toContain('visible');
    photo().dispatchEvent(new Event('load'));
    await view.fixture.whenStable();
    expect(photo().classList).toContain('visible');
    await view.set('spot', spotAt(2));
    expect(photo().classList).not.toContain('visible');
  });
});
