/*
 * Renders the full-screen photo slider with a fake Swiper container and doubles for the services
 * around it, and checks which photos load, which belong to the signed-in user and what the buttons
 * do. A test calls setUp, which decides how the user's name is answered, builds a spot from a list
 * of authors and passes it to render. Ownership follows from the author's name in the URL, so the
 * same authors serve all tests. The last test calls the opener without rendering.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { useFakeSwiperContainer } from '../../../testing/fake-swiper-container';
import { expectReportOffered, reportSheetDoubles } from '../../../testing/report-sheet-doubles';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ProfileImage } from '../../model/profile-image';
import { Spot } from '../../model/spot';
import { SpotImage } from '../../model/spot-image';
import { User } from '../../model/user';
import { SpotImageService } from '../../services/spot-image.service';
import { UserService } from '../../services/user.service';
import { SLIDE_TRANSITION_START_EVENT } from '../../shared/slide-pictures';
import { openSpotImageSlider } from './open-spot-image-slider';
import { SpotImageSliderModalComponent } from './spot-image-slider-modal.component';

describe('SpotImageSliderModalComponent', () => {
  // jsdom has no shadow parts, which Swiper Element marks when it starts.
  beforeAll(async () => {
    await useFakeSwiperContainer();
    // Defined only where the environment lacks it, so a real implementation is never replaced. It
    // stays in place after the tests, and configurable allows a later redefinition.
    if (!('part' in HTMLElement.prototype)) {
      Object.defineProperty(HTMLElement.prototype, 'part', {
        configurable: true,
        // A getter, because the property sits on the prototype and is read on each element. Only
        // add is provided, and it does nothing.
        get: () => ({ add: () => undefined }),
      });
    }
  });
  afterEach(() => useTheme(false));

  // Her dana-demo is also setUp's default answer for the signed-in user, which makes her photos
  // the user's own. Priya is created without a picture to reach the placeholder.
  const dana = new User('Dana Demo', 'dana-demo', new ProfileImage('https://img/profile_images/dana'));
  const anna = new User('Anna Berg', 'anna-berg', new ProfileImage('https://img/profile_images/anna'));
  const priya = new User('Priya Nair', 'priya-nair');

  // Position, address and id follow from the author's index: the second author gets index 1, photo
  // p2 and id 5002. A null author gives a photo without one.
  function spotWith(authors: (User | null)[]): Spot {
    const spot = new Spot(7, 'Lake Bled');
    authors.forEach((author, i) =>
      spot.addSpotImage(
        new SpotImage('https://img/spot_images/p' + (i + 1), false, 5001 + i, i, null, author),
      ),
    );
    return spot;
  }

  // The name is passed as a function so that a test can answer late or not at all. A rejecting
  // promise is then created only when the component reads the name, not earlier while nobody
  // handles it.
  async function setUp(
    nameUrl: () => Promise<string> = async () => 'dana-demo',
    language: 'en' | 'de' = 'en',
  ) {
    const { sheets, modals, modalController, providers } = reportSheetDoubles();
    const navController = { navigateForward: vi.fn(async () => true) };
    const analytics = { trackPageView: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        ...providers,
        { provide: NavController, useValue: navController },
        { provide: AnalyticsService, useValue: analytics },
        {
          provide: UserService,
          useValue: {
            // A getter, like the property the component reads; each read calls the function again.
            get currentUserNameUrl() {
              return nameUrl();
            },
          },
        },
        { provide: SpotImageService, useValue: { setSpotImageLike: vi.fn() } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    await useLanguage(TestBed.inject(TranslateService), language);
    return { sheets, modals, modalController, navController, analytics };
  }

  // Both inputs are set before the first rendering, since the starting slide decides which photos
  // load at all.
  async function render(spot: Spot, selectedSlide = 0) {
    const fixture = TestBed.createComponent(SpotImageSliderModalComponent);
    fixture.componentRef.setInput('spot', spot);
    fixture.componentRef.setInput('selectedSlide', selectedSlide);
    await fixture.whenStable();
    return fixture;
  }

  const slides = (fixture: ComponentFixture<SpotImageSliderModalComponent>) =>
    [...fixture.nativeElement.querySelectorAll('swiper-slide')] as HTMLElement[];
  // One entry for each slide, in order: the photo's address, or null as long as it has no src and
  // therefore does not load.
  const loading = (fixture: ComponentFixture<SpotImageSliderModalComponent>) =>
    slides(fixture).map((slide) => slide.querySelector('img.photo')!.getAttribute('src'));
  const likeButton = (slide: HTMLElement) =>
    slide.querySelector('vg-spot-image-like-btn ion-button') as HTMLIonButtonElement;

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    const consoleError = vi.spyOn(console, 'error');
    await setUp(undefined, language);
    // The four authors cover someone else, the user, nobody and a user without a picture, so each
    // variant of a slide is rendered in each look.
    const fixture = await render(spotWith([anna, dana, null, priya]));
    expect(slides(fixture).length).toBe(4);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // The selected slide counts from 0, so 2 is the third photo. It loads with one neighbour on each
  // side: p2, p3 and p4.
  it('opens at slide 2 with only photos 2 to 4 loading; a move to the fourth starts the fifth', async () => {
    const { analytics } = await setUp();
    const fixture = await render(spotWith([anna, anna, anna, anna, anna, anna]), 2);
    const slider = fixture.nativeElement.querySelector('swiper-container');
    await vi.waitFor(() => expect(slider.initialSlide).toBe(2));
    expect(loading(fixture)).toEqual([
      null,
      'https://img/spot_images/p2.jpg?w=1080&q=60',
      'https://img/spot_images/p3.jpg?w=1080&q=60',
      'https://img/spot_images/p4.jpg?w=1080&q=60',
      null,
      null,
    ]);
    expect(analytics.trackPageView).toHaveBeenCalledWith('spots/7/spot-image-slider');

    // Swiper Element passes its arguments as an array in detail, the first being the swiper
    // itself. With activeIndex 3 the photos p3 to p5 are wanted; p2 also keeps its address,
    // because a photo that has started loading is not taken back. That gives four true entries.
    slider.dispatchEvent(new CustomEvent(SLIDE_TRANSITION_START_EVENT, { detail: [{ activeIndex: 3 }] }));
    await fixture.whenStable();
    expect(loading(fixture).map((src) => src !== null)).toEqual([false, true, true, true, true, false]);
  });

  it('starts at the last photo when asked for one beyond the end', async () => {
    await setUp();
    // Index 9 is beyond three photos and is brought down to 2, the last. Its only neighbour is
    // index 1, so the first photo stays unloaded.
    const fixture = await render(spotWith([anna, anna, anna]), 9);
    expect(loading(fixture).map((src) => src !== null)).toEqual([false, true, true]);
  });

  it("gives the signed-in user's own photo no three-dots button and a disabled like", async () => {
    await setUp();
    const fixture = await render(spotWith([anna, dana, null]));
    // The slides come in the order of the authors, which is what allows naming them by position.
    const [annas, danas, authorless] = slides(fixture);
    expect(annas.querySelector('.moreButton')).not.toBeNull();
    expect(likeButton(annas).disabled).toBe(false);
    expect(danas.querySelector('.moreButton')).toBeNull();
    expect(likeButton(danas).disabled).toBe(true);
    // Without an author: no author line, nothing to open, yet still someone else's photo.
    expect(authorless.querySelector('.authorLine')).toBeNull();
    expect(authorless.querySelector('.moreButton')).not.toBeNull();
  });

  it("counts every photo as someone else's until the name arrives", async () => {
    let arrive!: (nameUrl: string) => void;
    // The promise's executor runs at once, so arrive is assigned before the test uses it; the
    // exclamation mark in its declaration tells the compiler so.
    const pending = new Promise<string>((resolve) => (arrive = resolve));
    await setUp(() => pending);
    const fixture = await render(spotWith([dana]));
    const [danas] = slides(fixture);
    expect(danas.querySelector('.moreButton')).not.toBeNull();
    expect(likeButton(danas).disabled).toBe(false);
    arrive('dana-demo');
    // The slide was looked up before the name arrived and is queried again here, so the view has
    // to update that same element on its own.
    await vi.waitFor(() => expect(danas.querySelector('.moreButton')).toBeNull());
    expect(likeButton(danas).disabled).toBe(true);
  });

  it('keeps every photo reportable when the name cannot be read', async () => {
    await setUp(async () => Promise.reject(new Error('offline')));
    const fixture = await render(spotWith([dana]));
    // Nothing changes on screen when the name fails, so there is no change to wait for; the test
    // settles once more and checks that the button is still there.
    await fixture.whenStable();
    expect(slides(fixture)[0].querySelector('.moreButton')).not.toBeNull();
  });

  it("shows the author's picture, or a neutral placeholder, and opens the author's page, closing the modal", async () => {
    const { navController, modalController } = await setUp();
    const fixture = await render(spotWith([anna, priya]));
    const [annas, priyas] = slides(fixture);
    expect(annas.querySelector('vg-user-picture img')!.getAttribute('src')).toBe(
      'https://img/profile_images/anna.jpg?w=120&h=120&q=60',
    );
    expect(priyas.querySelector('vg-user-picture img')).toBeNull();
    expect(priyas.querySelector('vg-user-picture .placeholder')).not.toBeNull();
    expect(priyas.querySelector('.authorName')!.textContent).toBe('Priya Nair');

    (priyas.querySelector('.authorLine') as HTMLElement).click();
    // The click starts both the navigation and the dismissal. Waiting for the dismissal is enough
    // only if the navigation has been requested by then, which the next check demands.
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
    expect(navController.navigateForward).toHaveBeenCalledWith(['/user', 'priya-nair']);
  });

  it('opens the report form for the photo from the three-dots sheet', async () => {
    const { sheets, modals } = await setUp();
    const fixture = await render(spotWith([anna, priya]));
    // Slide 1 is Priya's photo with id 5001 + 1, so a report that took the first photo instead
    // would carry 5001 and fail.
    (slides(fixture)[1].querySelector('.moreButton') as HTMLElement).click();
    await expectReportOffered({ sheets, modals }, 'Report this photo...', {
      entityId: 5002,
      entityType: 'spotimage',
    });
  });

  it('closes by its cross', async () => {
    const { modalController } = await setUp();
    const fixture = await render(spotWith([anna]));
    (fixture.nativeElement.querySelector('.closeButton') as HTMLElement).click();
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
  });

  // No setUp is needed, because the opener uses nothing but the controller it is given.
  it("opens full screen at the page's photo, named after the spot", async () => {
    const modal = { present: vi.fn(async () => undefined) };
    const modalController = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
    const spot = spotWith([anna, anna]);
    await openSpotImageSlider(modalController as unknown as ModalService, { spot, selectedSlide: 1 });
    // The whole options object is compared: the slide number must pass through unchanged, and an
    // additional option would fail the test.
    expect(modalController.create).toHaveBeenCalledWith({
      component: SpotImageSliderModalComponent,
      componentProps: { spot, selectedSlide: 1 },
      htmlAttributes: { 'aria-label': 'Lake Bled' },
    });
    expect(modal.present).toHaveBeenCalled();
  });
});
