/*
 * Checks the like button against a mocked like service and toast controller, with real
 * translations. Each test calls setUp once to configure the TestBed and may then render several
 * buttons that share its services. SpotImageChanges is not replaced, so the tests also cover how
 * buttons on one photo record learn of each other's changes. The tests follow a like from the tap,
 * over the state shown at once, to the server's answer and the taking back after a refusal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { heart } from 'ionicons/icons';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { ActionResult } from '../../core/action-result';
import { SpotImage } from '../../model/spot-image';
import { SpotImageService } from '../../services/spot-image.service';
import { SpotImageLikeBtnComponent } from './spot-image-like-btn.component';

describe('SpotImageLikeBtnComponent', () => {
  afterEach(() => useTheme(false));

  // Kept apart from render because the TestBed can only be configured before the first component
  // is created, while some tests create several.
  async function setUp(language: 'en' | 'de' = 'en') {
    const toast = { present: vi.fn(async () => undefined) };
    // Without a set answer the mock returns undefined, which the button handles like a refusal
    // without errors, so each test that taps sets an answer first.
    const spotImageService = { setSpotImageLike: vi.fn<(photo: SpotImage) => Promise<ActionResult>>() };
    const toastController = { create: vi.fn(async (_options: Record<string, unknown>) => toast) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        { provide: SpotImageService, useValue: spotImageService },
        { provide: ToastController, useValue: toastController },
      ],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    return { spotImageService, toastController, toast };
  }

  async function render(photo: SpotImage, inputs: { isLikeable?: boolean; isPlacedOnImage?: boolean } = {}) {
    const fixture = TestBed.createComponent(SpotImageLikeBtnComponent);
    fixture.componentRef.setInput('spotImage', photo);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  // Reads the button afresh on each call, so a result taken before a tap does not change with it.
  function shown(fixture: ComponentFixture<SpotImageLikeBtnComponent>) {
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    // The counter's text counts as shown only while the button has the hasCounter class; otherwise
    // null is given.
    return {
      button,
      counter: button.classList.contains('hasCounter') ? button.querySelector('.counter')!.textContent : null,
      color: button.color,
      filled: (button.querySelector('ion-icon') as HTMLIonIconElement).icon === heart,
    };
  }

  // Each call makes a new record with the same id, 1001. Buttons share a like only when they are
  // given the same record object.
  const photo = (likeCount: number | null, isLiked: boolean | null = false) =>
    new SpotImage('https://img/spot_images/a', isLiked, 1001, likeCount);

  // Waits for the view to settle, not for the whole like to end: a toast or a taking back may come
  // later, so tests wait for those themselves.
  const tap = async (fixture: ComponentFixture<SpotImageLikeBtnComponent>) => {
    shown(fixture).button.click();
    await fixture.whenStable();
  };

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    await setUp(language);
    // The counter shows 3 in all three variants, as neither the place on an image nor a button
    // that cannot be liked hides it.
    for (const inputs of [{}, { isPlacedOnImage: true }, { isLikeable: false }]) {
      const fixture = await render(photo(3, true), inputs);
      expect(shown(fixture).counter).toBe('3');
    }
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // Liked shows as danger with a filled heart only where liking is possible. With isLikeable
  // false, even a liked photo keeps its resting colour and the outline heart: medium beside a
  // photo, light on one.
  it.each<[{ isLikeable?: boolean; isPlacedOnImage?: boolean }, boolean, string]>([
    [{}, false, 'dark'],
    [{}, true, 'danger'],
    [{ isPlacedOnImage: true }, false, 'light'],
    [{ isPlacedOnImage: true }, true, 'danger'],
    [{ isLikeable: false }, true, 'medium'],
    [{ isLikeable: false, isPlacedOnImage: true }, true, 'light'],
  ])('with %j and liked %s shows the colour %s', async (inputs, isLiked, color) => {
    await setUp();
    const fixture = await render(photo(5, isLiked), inputs);
    const view = shown(fixture);
    expect(view.color).toBe(color);
    expect(view.filled).toBe(color === 'danger');
    expect(view.button.disabled).toBe(inputs.isLikeable === false);
  });

  // A null count is treated as 0, and a count of 0 is left out of the name.
  it.each<['en' | 'de', number | null, string]>([
    ['en', 0, 'Like this photo'],
    ['en', null, 'Like this photo'],
    ['en', 12, 'Like this photo (12)'],
    ['de', 0, 'Gefällt mir'],
    ['de', 3, 'Gefällt mir (3)'],
  ])(
    'in %s with %s likes is named "%s", also while its counter is hidden',
    async (language, likeCount, name) => {
      await setUp(language);
      const fixture = await render(photo(likeCount));
      expect(shown(fixture).button.getAttribute('aria-label')).toBe(name);
    },
  );

  it('names the new count once a photo without likes is liked', async () => {
    const { spotImageService } = await setUp();
    spotImageService.setSpotImageLike.mockResolvedValue({ result: true, errors: [] });
    const fixture = await render(photo(0));
    await tap(fixture);
    expect(shown(fixture).button.getAttribute('aria-label')).toBe('Like this photo (1)');
  });

  it('likes at once: the counter "1" appears and the heart fills; a second tap sends nothing', async () => {
    const { spotImageService } = await setUp();
    spotImageService.setSpotImageLike.mockResolvedValue({ result: true, errors: [] });
    const record = photo(0);
    const fixture = await render(record);
    expect(shown(fixture).counter).toBeNull();
    await tap(fixture);
    expect(shown(fixture)).toMatchObject({ counter: '1', color: 'danger', filled: true });
    expect(spotImageService.setSpotImageLike).toHaveBeenCalledTimes(1);
    // The record is already marked as liked, so likeSpotImage returns before it calls the service
    // again.
    await tap(fixture);
    expect(spotImageService.setSpotImageLike).toHaveBeenCalledTimes(1);
    expect(record).toMatchObject({ isLiked: true, likeCount: 1 });
  });

  it('shows a like on every button of the same record at once, and its taking back too', async () => {
    const { spotImageService } = await setUp();
    // The promise below puts its resolve function here, so the test can look at the buttons while
    // the request is still open and answer it later.
    let answer: (result: ActionResult) => void = () => undefined;
    spotImageService.setSpotImageLike.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const record = photo(7);
    const first = await render(record);
    const second = await render(record);
    // Same id and count, but a record of its own, so it must stay at 7 while the other two go to
    // 8.
    const other = await render(photo(7));
    await tap(first);
    await second.whenStable();
    expect(shown(second)).toMatchObject({ counter: '8', color: 'danger', filled: true });
    expect(shown(other)).toMatchObject({ counter: '7', color: 'dark' });
    // The guard sits on the shared record, so a tap on the second button sends nothing while the
    // first one's request is open.
    await tap(second);
    expect(spotImageService.setSpotImageLike).toHaveBeenCalledTimes(1);
    // The refusal lowers the count from 8 back to 7 on the record, and the second button shows it
    // although the first one sent the like.
    answer({ result: false, errors: [] });
    await vi.waitFor(() => expect(record.isLiked).toBe(false));
    await second.whenStable();
    expect(shown(second)).toMatchObject({ counter: '7', color: 'dark', filled: false });
  });

  it('takes a refused like back and shows the translated texts, escaped, joined by a blank, for 3 s', async () => {
    const { spotImageService, toastController, toast } = await setUp();
    // The first entry is a translation key and becomes its text; the second has no translation and
    // must reach the toast as escaped text, not as markup.
    const errors = ['report.error.reason.empty', '<img src=x onerror=alert(1)>'];
    spotImageService.setSpotImageLike.mockResolvedValue({ result: false, errors });
    const record = photo(0);
    const fixture = await render(record);
    await tap(fixture);
    // The toast appears only after the message has been translated and the toast created, both
    // asynchronous, so tap alone does not wait long enough.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(record).toMatchObject({ isLiked: false, likeCount: 0 });
    expect(shown(fixture)).toMatchObject({ counter: null, color: 'dark', filled: false });
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message:
          'You need to select a reason why you want to report this entry. ' +
          '&lt;img src&#61;x onerror&#61;alert(1)&gt;',
        duration: 3000,
        mode: 'ios',
        swipeGesture: 'vertical',
      }),
    );
    // Taking the like back also clears the guard, so the user can try again: the second tap makes
    // a second call.
    spotImageService.setSpotImageLike.mockResolvedValue({ result: true, errors: [] });
    await tap(fixture);
    expect(spotImageService.setSpotImageLike).toHaveBeenCalledTimes(2);
  });

  // The two cases take different ways through likeSpotImage: one gets an answer with nothing to
  // say, the other lands in the catch. Both go from 4 to 5 and back to 4.
  it.each<[string, () => Promise<ActionResult>]>([
    ['a refusal without errors', async () => ({ result: false, errors: [] })],
    ['a request without answer', async () => Promise.reject(new Error('offline'))],
  ])('takes the like back without a toast after %s', async (_case, answer) => {
    const { spotImageService, toastController } = await setUp();
    spotImageService.setSpotImageLike.mockImplementation(answer);
    const record = photo(4);
    const fixture = await render(record);
    await tap(fixture);
    await vi.waitFor(() => expect(record.isLiked).toBe(false));
    await fixture.whenStable();
    expect(shown(fixture)).toMatchObject({ counter: '4', color: 'dark' });
    expect(toastController.create).not.toHaveBeenCalled();
  });
});
