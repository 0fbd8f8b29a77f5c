/*
 * Checks the close button of modals by rendering it alone. The first test covers its translated
 * name, its icon and the close output; the second covers how the color and large inputs reach the
 * button and the host class.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { ModalCloseButtonComponent } from './modal-close-button.component';

describe('ModalCloseButtonComponent', () => {
  // The button shows only an icon, so its accessible name comes from the aria-label, checked here
  // in two languages.
  it.each([
    ['en', 'Cancel'],
    ['de', 'Abbrechen'],
  ] as const)('is named "%s" in %s and asks the modal to close when tapped', async (language, name) => {
    TestBed.configureTestingModule({ providers: [provideTranslationTables()] });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(ModalCloseButtonComponent);
    const closeRequested = vi.fn();
    // Subscribed before the tap, since an output does not repeat what it has already emitted.
    fixture.componentInstance.closeRequested.subscribe(closeRequested);
    await fixture.whenStable();
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    expect(button.getAttribute('aria-label')).toBe(name);
    expect((button.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(closeOutline);
    button.click();
    expect(closeRequested).toHaveBeenCalledOnce();
  });

  // The empty first row pins the defaults, light and not large. No language is chosen here because
  // no text is checked.
  it.each([
    [{}, 'light', false],
    [{ color: 'medium', large: true }, 'medium', true],
  ] as const)('with %j draws the cross in %s, large: %s', async (inputs, color, large) => {
    TestBed.configureTestingModule({ providers: [provideTranslationTables()] });
    const fixture = TestBed.createComponent(ModalCloseButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect((host.querySelector('ion-button') as HTMLIonButtonElement).color).toBe(color);
    // The size class sits on the host element, not on the ion-button inside it.
    expect(host.classList.contains('large')).toBe(large);
  });
});
