/*
 * Tests the verification sheet against a fake history request and a fake modal service, with real
 * translations. A shared render function creates the sheet for a state id and waits until the
 * history was asked for; small readers then turn the page into plain values to compare. The cases
 * cover the texts of the states, the rows of the history, a slow or failed request and closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { ProfileImage } from '../../model/profile-image';
import { SpotImage } from '../../model/spot-image';
import { SpotImageState } from '../../model/spot-image-state';
import { SpotImageStateChange } from '../../model/spot-image-state-change';
import { User } from '../../model/user';
import { SpotImageService } from '../../services/spot-image.service';
import { SpotImageVerifiedModalComponent } from './spot-image-verified-modal.component';

/**
 * These are the beginnings of the English explanations; the tests compare with startsWith, so the
 * rest of a text can change without breaking them.
 */
const VERIFIED = 'Experienced members of the community voted for this photo';
const FEATURED = 'It is also featured';
const RETOUCHED = 'This photo was edited beyond the usual corrections';
const QUESTIONABLE = 'We have doubts that this photo was taken here';

describe('SpotImageVerifiedModalComponent', () => {
  // The look tests may switch to the dark theme, which would otherwise carry over into the tests
  // after them.
  afterEach(() => useTheme(false));

  // Renders the sheet for a state id, or for a photo without a state when the id is null. The
  // history is passed as a function, so that a test can let the request answer, hang or fail.
  async function render(
    stateId: number | null,
    history: () => Promise<SpotImageStateChange[]> = async () => [],
    language: 'en' | 'de' = 'en',
  ) {
    const modalController = { dismiss: vi.fn(async () => true) };
    const spotImageService = { getSpotImageStateChanges: vi.fn(history) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        { provide: ModalService, useValue: modalController },
        { provide: SpotImageService, useValue: spotImageService },
      ],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(SpotImageVerifiedModalComponent);
    const state = stateId === null ? null : new SpotImageState(stateId);
    fixture.componentRef.setInput(
      'spotImage',
      new SpotImage('https://img/spot_images/p1', false, 5001, 3, state),
    );
    await fixture.whenStable();
    // The request starts in ngOnInit. Once it is seen, the second wait below lets an answer reach
    // the signal and the page.
    await vi.waitFor(() => expect(spotImageService.getSpotImageStateChanges).toHaveBeenCalled());
    await fixture.whenStable();
    return { fixture, modalController, spotImageService };
  }

  // A missing element reads as an empty text, the same as an empty element.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').trim();
  const hints = (fixture: ComponentFixture<unknown>) =>
    [...fixture.nativeElement.querySelectorAll('.hint')].map((hint: Element) => hint.textContent!.trim());
  // Turns the history into one object per row. The author and time elements must exist even when
  // empty, while the picture and the glyph are reported as there or not.
  const rows = (fixture: ComponentFixture<unknown>) =>
    [...fixture.nativeElement.querySelectorAll('.change')].map((row: Element) => ({
      author: row.querySelector('.changeAuthor')!.textContent!.trim(),
      picture: row.querySelector('vg-user-picture') !== null,
      time: row.querySelector('.changeTime')!.textContent!.trim(),
      state: row.querySelector('.changeState ion-label')!.textContent!.trim(),
      glyph: row.querySelector('.changeState ion-icon') !== null,
    }));

  // Runs for each listed pair of language and theme. The change has no author, so the row without
  // a picture is rendered in each look as well.
  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    // The spy is set before rendering because Angular reports some template problems through
    // console.error instead of throwing.
    const consoleError = vi.spyOn(console, 'error');
    const { fixture } = await render(
      3,
      async () => [new SpotImageStateChange('2024-02-03T08:05:00', new SpotImageState(2), null)],
      language,
    );
    expect(text(fixture, '.stateName')).toBe(
      language === 'en' ? 'verified & featured' : 'verifiziert & hervorgehoben',
    );
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // The columns are the state id, the small line, the name and the beginnings of the explanations.
  // State 3 has two, the verified text followed by the featured one. States 6 and 10 replace both
  // the line and the explanation, and 9 falls under the general case despite its name.
  it.each<[number, string, string, string[]]>([
    [1, 'Current state is', 'voted to verify', [VERIFIED]],
    [2, 'Current state is', 'verified', [VERIFIED]],
    [3, 'Current state is', 'verified & featured', [VERIFIED, FEATURED]],
    [6, 'This photo is probably', 'artistically retouched', [RETOUCHED]],
    [9, 'Current state is', 'verification revoked', [VERIFIED]],
    [10, 'The geo-position for this photo is', 'questionable', [QUESTIONABLE]],
  ])('state %i reads "%s" "%s" with its explanations', async (stateId, line, name, explanations) => {
    const { fixture } = await render(stateId);
    expect(text(fixture, '.headingLine')).toBe(line);
    expect(text(fixture, '.stateName')).toBe(name);
    const shown = hints(fixture);
    // The count is compared first, so an explanation too many fails as well; the loop below would
    // not notice it.
    expect(shown.length).toBe(explanations.length);
    explanations.forEach((start, i) => expect(shown[i].startsWith(start)).toBe(true));
    // The bold of our own texts is markup, not literal tags.
    expect(fixture.nativeElement.querySelector('.hint b')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.hint').textContent).not.toContain('<b>');
  });

  // State 4 has no glyph, which the sheet treats just like null: the default name, no explanation
  // and no glyph in the backdrop.
  it.each([4, null])(
    'state %s, unknown or none, reads "not verified yet" without explanations',
    async (stateId) => {
      const { fixture } = await render(stateId);
      expect(text(fixture, '.headingLine')).toBe('Current state is');
      expect(text(fixture, '.stateName')).toBe('not verified yet');
      expect(hints(fixture)).toEqual([]);
      expect(fixture.nativeElement.querySelector('.backdropGlyph')).toBeNull();
    },
  );

  // The current state is 3, but the rows carry 3, 2 and 4, so a chip that showed the photo's state
  // instead of its own change's would fail. The dates run from new to old, as the server sent
  // them, and are not sorted again.
  it("lists the history in the server's order, each chip with its own state, a change without author kept", async () => {
    const mod = new User('Max Mod', 'max-mod', new ProfileImage('https://img/profile_images/max'));
    const { fixture, spotImageService } = await render(3, async () => [
      new SpotImageStateChange('2024-04-02T18:30:00', new SpotImageState(3), mod),
      new SpotImageStateChange('2024-02-03T08:05:00', new SpotImageState(2), null),
      new SpotImageStateChange('2024-01-09T10:12:00', new SpotImageState(4), mod),
    ]);
    // The request gets the photo itself; it is recognised here by the id that render gave it.
    expect(spotImageService.getSpotImageStateChanges).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5001 }),
    );
    // Day and month keep their leading zero and the hour does not: 08:05 on 3 February reads
    // "03.02.2024, 8:05".
    expect(rows(fixture)).toEqual([
      {
        author: 'Max Mod',
        picture: true,
        time: '02.04.2024, 18:30',
        state: 'verified & featured',
        glyph: true,
      },
      { author: '', picture: false, time: '03.02.2024, 8:05', state: 'verified', glyph: true },
      // A state the app does not know: the default name and no glyph.
      {
        author: 'Max Mod',
        picture: true,
        time: '09.01.2024, 10:12',
        state: 'not verified yet',
        glyph: false,
      },
    ]);
    // The sheet asks for the short "s" address of the photo, which comes out as a picture of 120
    // by 120.
    expect(fixture.nativeElement.querySelector('.thumbnail').getAttribute('src')).toBe(
      'https://img/spot_images/p1.jpg?w=120&h=120&q=60',
    );
  });

  it('shows an empty history while the request is on its way and after it failed', async () => {
    // This promise never settles, which keeps the request on its way for as long as the test
    // looks.
    const pending = await render(2, () => new Promise(() => undefined));
    expect(rows(pending.fixture)).toEqual([]);
    // The TestBed cannot be configured again once it has created a component, so it is reset
    // before the second render.
    TestBed.resetTestingModule();
    const failed = await render(2, async () => Promise.reject(new Error('offline')));
    await failed.fixture.whenStable();
    expect(rows(failed.fixture)).toEqual([]);
    // The state comes from the photo and not from the request, so it is still shown after the
    // failure.
    expect(text(failed.fixture, '.stateName')).toBe('verified');
  });

  // A text that cannot be read as a time must not break the row: the time stays empty, while state
  // and glyph are shown as usual.
  it('shows a time text that is no time as nothing, and the rest of its row', async () => {
    const { fixture } = await render(2, async () => [
      new SpotImageStateChange('soon', new SpotImageState(2), null),
    ]);
    expect(rows(fixture)).toEqual([{ author: '', picture: false, time: '', state: 'verified', glyph: true }]);
  });

  // The click goes through the real close button, so this also checks that its event reaches
  // closeModal.
  it('closes by its cross', async () => {
    const { fixture, modalController } = await render(2);
    (fixture.nativeElement.querySelector('.closeButton') as HTMLElement).click();
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
  });
});
