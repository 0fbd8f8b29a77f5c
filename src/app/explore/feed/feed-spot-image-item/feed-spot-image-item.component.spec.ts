/*
 * Renders the feed card with real translation tables, and with doubles for the action sheet, the
 * modals and the like service, then checks its links, pictures, like button and report entry.
 * `render` configures the test bed, sets the inputs, confirms that the placeholder comes first and
 * completes the deferred blocks, so the tests query a finished card. It also returns the doubles,
 * through which a test can follow a tap from the sheet to the report form.
 */
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalService } from '../../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { FakeIntersectionObserver } from '../../../../testing/fake-intersection-observer';
import {
  LOOKS,
  provideTranslationTables,
  useLanguage,
  useTheme,
} from '../../../../testing/translation-tables';
import { ProfileImage } from '../../../model/profile-image';
import { Spot } from '../../../model/spot';
import { SpotImage } from '../../../model/spot-image';
import { User } from '../../../model/user';
import { SpotImageService } from '../../../services/spot-image.service';
import { ReportFormComponent } from '../../../shared/report-form/report-form.component';
import { FeedSpotImageItemComponent } from './feed-spot-image-item.component';

/**
 * The part of the sheet's options that the tests read. The double displays no sheet, so a test
 * picks an entry by calling its handler.
 */
interface SheetOptions {
  buttons: { text: string; handler: () => void }[];
}

const anna = (picture = true) =>
  new User('Anna Berg', 'anna-berg', picture ? new ProfileImage('https://img/profile/anna') : null);
/**
 * Defaults replace only `undefined`: `photo(undefined, null)` keeps the spot and drops the author,
 * while `photo(null)` drops the spot and keeps the author.
 */
const photo = (spot: Spot | null = new Spot(501, 'Lake Bled'), author: User | null = anna()) =>
  new SpotImage('https://img/spot_images/a', false, 1001, 4, null, author, spot);

describe('FeedSpotImageItemComponent', () => {
  // The cards are built when they come near the screen; the tests say when.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  // Theme, stubbed globals and the list of observers outlive a single test, so they are put back
  // here, also after a failed one.
  afterEach(() => {
    useTheme(false);
    vi.unstubAllGlobals();
    FakeIntersectionObserver.instances = [];
  });

  async function render(
    spotImage: SpotImage,
    currentUserNameUrl: string | null = null,
    language: 'en' | 'de' = 'en',
  ) {
    // `create` resolves to these objects, so a test can tell a sheet or form that was merely
    // created from one that was presented.
    const sheet = { present: vi.fn(async () => undefined) };
    const modal = { present: vi.fn(async () => undefined) };
    const doubles = {
      actionSheetController: { create: vi.fn(async (_options: SheetOptions) => sheet) },
      modalController: { create: vi.fn(async (_options: Record<string, unknown>) => modal) },
      spotImageService: { setSpotImageLike: vi.fn() },
    };
    TestBed.configureTestingModule({
      imports: [FeedSpotImageItemComponent],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideTranslationTables(),
        provideRouter([]),
        { provide: ActionSheetController, useValue: doubles.actionSheetController },
        { provide: ModalService, useValue: doubles.modalController },
        { provide: SpotImageService, useValue: doubles.spotImageService },
      ],
    });
    // The deferred like button makes the card's metadata load on demand.
    await TestBed.compileComponents();
    // The language is set before the component exists, so its first rendering already has the
    // right texts.
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(FeedSpotImageItemComponent);
    // `spotImage` is a required input: reading it before it is set throws, so it has to be there
    // before the first change detection.
    fixture.componentRef.setInput('spotImage', spotImage);
    fixture.componentRef.setInput('currentUserNameUrl', currentUserNameUrl);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // The card is built when it comes near the screen; here it is on screen at once.
    expect(element.querySelector('.card-placeholder')).not.toBeNull();
    // With manual defer behaviour no trigger fires by itself; each block stays at its placeholder
    // until it is rendered here.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    await fixture.whenStable();
    return {
      fixture,
      element,
      doubles,
      sheet,
      modal,
      // Gives null both when no element matches and when it has no href, so a test that expects
      // null checks separately that the picture itself is still there.
      href: (selector: string) => element.querySelector(selector)?.getAttribute('href') ?? null,
      likeButton: () => element.querySelector('vg-spot-image-like-btn ion-button') as HTMLIonButtonElement,
    };
  }

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    // The spy still logs; it is there to fail the test on errors that are reported to the console
    // instead of thrown.
    const consoleError = vi.spyOn(console, 'error');
    const { element } = await render(photo(), null, language);
    expect(element.querySelector('.author-name')?.textContent).toBe('Anna Berg');
    expect(element.querySelector('.spot-name')?.textContent).toBe('Lake Bled');
    // The button hands its label on to the native button inside it.
    const more = element.querySelector('.more')!;
    const label =
      more.getAttribute('aria-label') ?? more.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(label).toBe(language === 'en' ? 'Report this photo...' : 'Dieses Foto melden...');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows the large picture lazily, keeps its area until it has loaded, then fades it in', async () => {
    const { fixture, element, href } = await render(photo());
    const picture = element.querySelector('.picture') as HTMLElement;
    const img = picture.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://img/spot_images/a.jpg?w=1080&q=60');
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    // The path holds the spot's id first and the photo's id second.
    expect(href('a.picture')).toBe('/spot/501/1001');
    expect(picture.classList.contains('loaded')).toBe(false);
    expect(img.classList.contains('visible')).toBe(false);
    // Dispatched by hand, so the states before and after loading can be compared without a real
    // download.
    img.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(picture.classList.contains('loaded')).toBe(true);
    expect(img.classList.contains('visible')).toBe(true);
  });

  // Null in a row means that the link or avatar image must be absent. The third and fourth rows
  // take away one side each and expect the other side's links to stay.
  it.each<[string, SpotImage, { picture: string | null; author: string | null; avatar: string | null }]>([
    [
      'links the picture to the spot, avatar and name to the author, avatar from "s"',
      photo(),
      {
        picture: '/spot/501/1001',
        author: '/user/anna-berg',
        avatar: 'https://img/profile/anna.jpg?w=120&h=120&q=60',
      },
    ],
    [
      'shows an empty avatar for an author without picture',
      photo(undefined, anna(false)),
      { picture: '/spot/501/1001', author: '/user/anna-berg', avatar: null },
    ],
    [
      'leaves the picture unlinked without its spot',
      photo(null),
      { picture: null, author: '/user/anna-berg', avatar: 'https://img/profile/anna.jpg?w=120&h=120&q=60' },
    ],
    [
      'leaves the author unlinked without an author',
      photo(undefined, null),
      { picture: '/spot/501/1001', author: null, avatar: null },
    ],
  ])('%s', async (_case, spotImage, expected) => {
    const { element, href } = await render(spotImage);
    expect(href('a.picture')).toBe(expected.picture);
    // Without its spot the picture loses its link but must still be shown.
    expect(element.querySelector('.picture')).not.toBeNull();
    expect(href('a.author')).toBe(expected.author);
    // The avatar's frame stays without a picture or an author; only the image inside it may be
    // missing.
    expect(element.querySelector('.avatar')).not.toBeNull();
    expect(element.querySelector('.avatar img')?.getAttribute('src') ?? null).toBe(expected.avatar);
    expect(element.querySelector('.author-name') !== null).toBe(spotImage.author !== null);
    expect(element.querySelector('.spot-name') !== null).toBe(spotImage.spot !== null);
  });

  // A photo is blocked only when both names are known and equal: 'anna-berg' against Anna's photo
  // gives false. A null user name allows every photo, and a missing author counts as not equal.
  it.each<[string, string | null, User | null, boolean]>([
    ['another user’s photo is likeable', 'dana-demo', anna(), true],
    ['an own photo is not', 'anna-berg', anna(), false],
    ['every photo is likeable while the own name is unknown', null, anna(), true],
    ['a photo without author is likeable', 'anna-berg', null, true],
  ])('%s', async (_case, currentUserNameUrl, author, likeable) => {
    const { likeButton } = await render(photo(undefined, author), currentUserNameUrl);
    expect(likeButton().disabled).toBe(!likeable);
  });

  it('offers "Report this photo..." in a sheet, which opens the report form for the photo', async () => {
    const { element, doubles, sheet, modal } = await render(photo());
    (element.querySelector('.more') as HTMLElement).click();
    // The click handler first awaits the translated text and the sheet's creation, so the sheet
    // appears some turns after the click.
    await vi.waitFor(() => expect(sheet.present).toHaveBeenCalled());
    const options = doubles.actionSheetController.create.mock.calls[0][0];
    expect(options.buttons.map((button) => button.text)).toEqual(['Report this photo...']);
    // Opening the sheet alone must not open the form; that waits for the entry to be chosen.
    expect(doubles.modalController.create).not.toHaveBeenCalled();

    options.buttons[0].handler();
    // The handler starts the form without returning its promise, so there is nothing to await and
    // the test polls instead.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(doubles.modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ReportFormComponent,
        componentProps: { entityId: 1001, entityType: 'spotimage' },
        cssClass: 'radialGradientModal',
        mode: 'ios',
      }),
    );
  });
});
