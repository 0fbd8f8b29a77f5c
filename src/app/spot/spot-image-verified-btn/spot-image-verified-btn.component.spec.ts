/*
 * Tests the verified button by rendering it with a fake modal service and real translation tables.
 * The fake records what the button asks for, so a click can be followed from the glyph through the
 * modal's options to its presentation, without opening a sheet.
 */
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { shieldCheckmark } from 'ionicons/icons';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { SpotImage } from '../../model/spot-image';
import { SpotImageState } from '../../model/spot-image-state';
import { SpotImageVerifiedModalComponent } from '../spot-image-verified-modal/spot-image-verified-modal.component';
import { SpotImageVerifiedBtnComponent } from './spot-image-verified-btn.component';

describe('SpotImageVerifiedBtnComponent', () => {
  // Builds the button for a photo in the given state. create answers with the fake modal, whose
  // present is a spy too, so a test can check both steps of the opening.
  async function render(state: SpotImageState | null) {
    const modal = { present: vi.fn(async () => undefined) };
    const modalController = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
    TestBed.configureTestingModule({
      providers: [provideTranslationTables(), { provide: ModalService, useValue: modalController }],
    });
    // The language is set before the component is created, so that the first rendering already has
    // the English label.
    await useLanguage(TestBed.inject(TranslateService), 'en');
    const photo = new SpotImage('https://img/spot_images/p1', false, 5001, 3, state);
    const fixture = TestBed.createComponent(SpotImageVerifiedBtnComponent);
    fixture.componentRef.setInput('spotImage', photo);
    await fixture.whenStable();
    return { fixture, photo, modalController, modal };
  }

  it("shows the state's glyph and opens the photo's sheet at half height", async () => {
    // State 2 has a glyph and the English name "verified", which labels the button and, further
    // down, the sheet.
    const { fixture, photo, modalController, modal } = await render(new SpotImageState(2));
    const button = fixture.nativeElement.querySelector('button.verifiedButton') as HTMLButtonElement;
    expect(button.getAttribute('aria-label')).toBe('verified');
    expect((button.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(shieldCheckmark);
    button.click();
    // The click handler is asynchronous: present follows after create has resolved, so the test
    // has to poll for it.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalController.create).toHaveBeenCalledWith({
      component: SpotImageVerifiedModalComponent,
      componentProps: { spotImage: photo },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
      mode: 'ios',
      cssClass: 'darkerBackdrop',
      htmlAttributes: { 'aria-label': 'verified' },
    });
  });

  // State 4 stands for an id without a glyph. It must behave like no state at all, since the
  // button depends on the glyph and not on whether a state exists.
  it.each([
    ['no state', null],
    ['a state without glyph', new SpotImageState(4)],
  ])('shows no button for a photo with %s', async (_case, state) => {
    const { fixture } = await render(state);
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
  });
});
