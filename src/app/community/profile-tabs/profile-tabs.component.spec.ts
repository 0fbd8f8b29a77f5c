/*
 * Tests the tab bar together with chosenTab, in English and German. The given tab must be marked
 * in the segment, and a change must leave through tabChange as the segment's own event, from which
 * chosenTab reads the choice.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { chosenTab } from '../profile-tab';
import { ProfileTabsComponent } from './profile-tabs.component';

describe('ProfileTabsComponent', () => {
  it.each([
    ['en', ['Photos', 'Boards']],
    ['de', ['Fotos', 'Boards']],
  ] as const)(
    'names both tabs in %s, marks the given one and passes a choice on',
    async (language, labels) => {
      TestBed.configureTestingModule({ providers: [provideTranslationTables()] });
      await useLanguage(TestBed.inject(TranslateService), language);
      const fixture = TestBed.createComponent(ProfileTabsComponent);
      // Boards is the second button, so finding it marked shows that the input decides and not the
      // order.
      fixture.componentRef.setInput('tab', 'boards');
      const chosen: Event[] = [];
      fixture.componentInstance.tabChange.subscribe((event) => chosen.push(event));
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      const segment = element.querySelector('ion-segment') as HTMLIonSegmentElement;
      expect(segment.value).toBe('boards');
      const buttons = [...element.querySelectorAll('ion-segment-button')];
      expect(buttons.map((button) => button.getAttribute('value'))).toEqual(['photos', 'boards']);
      expect(buttons.map((button) => button.querySelector('ion-label')!.textContent!.trim())).toEqual(labels);

      // The choice travels in detail.value, where chosenTab looks; a value other than 'photos' or
      // 'boards' would come back as null.
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'photos' } }));
      expect(chosen.map(chosenTab)).toEqual(['photos']);
    },
  );
});
