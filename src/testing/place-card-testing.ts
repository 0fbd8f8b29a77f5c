import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { TableLanguage, provideTranslationTables, useLanguage } from './translation-tables';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class EmptyPage {}

/**
 * Renders a country or location card with the given inputs in `language`; every route leads to an
 * empty page, so a tap can navigate.
 */
export async function renderPlaceCard(
  component: Type<unknown>,
  inputs: Record<string, unknown>,
  language: TableLanguage = 'en',
) {
  TestBed.configureTestingModule({
    providers: [provideTranslationTables(), provideRouter([{ path: '**', component: EmptyPage }])],
  });
  await useLanguage(TestBed.inject(TranslateService), language);
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const card = fixture.nativeElement.querySelector('a.card') as HTMLAnchorElement;
  return { fixture, card, text: () => card.textContent!.replace(/\s+/g, ' ').trim() };
}
