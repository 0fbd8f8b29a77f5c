/*
 * Drives the rendered custom position form through a map library double that works in the
 * document, with doubles for the services behind it. Tests begin with `setUp`, which configures
 * the injector, creates the form and returns once its map exists, along with handles for acting on
 * the form and reading it. Actions go in as DOM events or calls on the component; results are read
 * from the DOM, from the recorded calls and from a shared `order` log. Spot counts and some writes
 * stay open until a test settles them, which is how late, failed and overlapping answers are
 * staged. Theme, document body and a control object on `window` outlive a single test, so they are
 * reset after each one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SettingsService } from '../../core/settings.service';
import { GeocodedPlace, MapView } from '../../maps/mapkit-library';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { StandInControl, StandInMapLibrary } from '../../maps/mapkit-stand-in';
import { CustomPosition, GeoPosition } from '../../model';
import { ErrorService } from '../../services/error.service';
import { SpotService } from '../../services/spot.service';
import {
  CustomPositionService,
  CustomPositionWriteFailed,
  CustomPositionWriteResult,
} from '../custom-position.service';
import { CustomPositionFormComponent, FALLBACK_MARKER_POSITION } from './custom-position-form.component';

/**
 * The property has to be optional, since strict TypeScript allows `delete` only on optional
 * properties and the clean-up deletes it.
 */
type ControlledWindow = Window & { vgMapStandIn?: StandInControl };

/** A promise settled from outside, for answers that arrive later. */
function deferred<T>() {
  // The `!` is justified because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Far from the fallback point, so an edit form that ignored its record's place could not pass by
 * coincidence.
 */
const LAKE = new GeoPosition(46.3625, 14.0936);
/**
 * Plays the server's answer to a write. Its id 7 and radius 50 differ on purpose from what some
 * tests send (id 3, radius 25), which shows whether the form uses the answer or its own input.
 */
const saved = (name: string) => new CustomPosition(7, name, 'lake', LAKE, null, 50, 0);

describe('CustomPositionFormComponent', () => {
  // The theme, the attached elements and the window property belong to the page, not to the
  // injector, so without this they would carry over into the next test.
  afterEach(() => {
    useTheme(false);
    document.body.replaceChildren();
    delete (window as ControlledWindow).vgMapStandIn;
  });

  // Builds a form for the given inputs and resolves when its map, marker, circle and first count
  // request are in place. Without inputs it is a new position with no device position known, in
  // English and with metric lengths.
  async function setUp(
    inputs: { customPosition?: CustomPosition | null; currentUserPosition?: GeoPosition | null } = {},
    { language = 'en', metric = true }: { language?: 'en' | 'de'; metric?: boolean } = {},
  ) {
    (window as ControlledWindow).vgMapStandIn = { geocodeDelayMs: 0 };
    const library = new StandInMapLibrary(document);
    library.init(Promise.resolve({ language: 'en', fetchToken: async () => 'map-1' }));
    // The form's view, watched from its creation on.
    const createMap = library.createMap.bind(library);
    const views: { setRegion: ReturnType<typeof vi.fn>; addCircle: ReturnType<typeof vi.fn> }[] = [];
    // `createMap` was bound before this spy replaced it, so the call inside reaches the real
    // method instead of recursing. The view's methods are spied on before the form receives the
    // view, because the form draws and centres as soon as it has it; spies set later would miss
    // those first calls. They still call through, so the map really changes.
    vi.spyOn(library, 'createMap').mockImplementation(async (element, options) => {
      const view = await createMap(element, options);
      views.push({ setRegion: vi.spyOn(view, 'setRegion'), addCircle: vi.spyOn(view, 'addCircle') });
      return view;
    });
    // One entry per count request, in the order asked. No request answers by itself: a test
    // settles `counts[n].answer` when it wants to, in whatever order it wants.
    const counts: { position: GeoPosition; radius: number; answer: ReturnType<typeof deferred<number>> }[] =
      [];
    // Several doubles push to this one log, so a test can check the sequence across services,
    // which separate call counts could not show.
    const order: string[] = [];
    const toast = { present: vi.fn(async () => void order.push('toast shown')) };
    // The create and update doubles have no default result and would give undefined, on which the
    // form's save throws when it reads `result`. A test that submits must therefore set an answer
    // first.
    const doubles = {
      spotService: {
        getAroundGeoPositionCount: vi.fn((position: GeoPosition, radius: number) => {
          const answer = deferred<number>();
          counts.push({ position, radius, answer });
          return answer.promise;
        }),
      },
      customPositionService: {
        createCustomPosition: vi.fn<(...args: unknown[]) => Promise<CustomPositionWriteResult>>(),
        updateCustomPosition: vi.fn<(...args: unknown[]) => Promise<CustomPositionWriteResult>>(),
        addToCurrentCustomPositions: vi.fn(() => void order.push('added to list')),
        updateInCurrentCustomPositions: vi.fn(() => void order.push('updated in list')),
      },
      errorService: { showErrorAlert: vi.fn(async () => undefined) },
      modalController: { dismiss: vi.fn(async () => void order.push('modal closed')) },
      toastController: { create: vi.fn(async (_options: object) => toast) },
      analytics: { trackPageView: vi.fn() },
      mapkit: { initMapkit: vi.fn(async () => undefined) },
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslationTables(),
        { provide: MAP_LIBRARY, useValue: library },
        { provide: MapkitService, useValue: doubles.mapkit },
        { provide: SpotService, useValue: doubles.spotService },
        { provide: CustomPositionService, useValue: doubles.customPositionService },
        { provide: ErrorService, useValue: doubles.errorService },
        { provide: ModalService, useValue: doubles.modalController },
        { provide: ToastController, useValue: doubles.toastController },
        { provide: AnalyticsService, useValue: doubles.analytics },
        {
          provide: SettingsService,
          useValue: { isLengthUnitMetric: signal(metric) },
        },
      ],
    });
    // Awaited before the form is created, because the marker's subtitle is read with `instant`,
    // which gives only the key while the table is not loaded.
    await useLanguage(TestBed.inject(TranslateService), language);
    const fixture = TestBed.createComponent(CustomPositionFormComponent);
    const form = fixture.componentInstance;
    // Both inputs must be set before the first render: `ngOnInit` derives the start position,
    // radius and name from them once and does not follow later changes.
    fixture.componentRef.setInput('customPosition', inputs.customPosition ?? null);
    fixture.componentRef.setInput('currentUserPosition', inputs.currentUserPosition ?? null);
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    // The form starts its map without anyone awaiting it, so a stable fixture is not enough. Once
    // `map` is set, the first marker, circle and count request exist too, as the form makes them
    // in the same synchronous stretch.
    await vi.waitFor(() => expect(form.map).not.toBeNull());
    const map = form.map as MapView;
    const { setRegion, addCircle } = views[0];
    const element: HTMLElement = fixture.nativeElement;
    const stable = () => fixture.whenStable();
    // Looked up anew on each call, because every redraw removes the old marker and adds another; a
    // kept element would go stale.
    const marker = () => element.querySelector<HTMLButtonElement>('button.vg-map-marker');
    // Gives NaN when there is no circle, and a comparison with NaN fails, so an absent circle
    // cannot pass unnoticed.
    const circleRadius = () => Number(element.querySelector('circle')?.getAttribute('r'));
    const hidden = (name: string) =>
      (element.querySelector(`input[name="${name}"]`) as HTMLInputElement).value;
    // The event is dispatched by hand because calling the form element's own `submit()` would fire
    // no submit event, and the component's handler would not run.
    const submit = async () => {
      (element.querySelector('form') as HTMLFormElement).dispatchEvent(
        new Event('submit', { cancelable: true }),
      );
      await stable();
    };
    // Setting `value` from script fires no event, so the input event that `writeName` listens for
    // has to follow it.
    const typeName = async (value: string) => {
      const input = element.querySelector('input[name="name"]') as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await stable();
    };
    return {
      fixture,
      form,
      element,
      map,
      setRegion,
      addCircle,
      counts,
      doubles,
      toast,
      order,
      stable,
      marker,
      circleRadius,
      hidden,
      submit,
      typeName,
    };
  }

  it.each(LOOKS)(
    'opens a new form in $language (dark: $dark) at the fallback point with a 50 km circle',
    async ({ language, dark }) => {
      useTheme(dark);
      // Set before the form is created, so that errors logged during its creation and first render
      // count as well.
      const consoleError = vi.spyOn(console, 'error');
      const { form, element, counts, hidden, doubles } = await setUp({}, { language });
      expect(element.querySelector('h1')?.textContent?.trim()).toBe(
        language === 'en' ? 'New Custom Position' : 'Neue Position',
      );
      expect(form.customPositionMarker()).toEqual(FALLBACK_MARKER_POSITION);
      expect([hidden('lat'), hidden('lng')]).toEqual(['37.826837', '-122.489546']);
      expect(element.querySelector('.radius-number')?.textContent?.trim()).toBe('50');
      // Exactly one request: `ngOnInit` only sets the position, and the count is first asked for
      // when the map is ready and the marker is drawn.
      expect(counts.map(({ position, radius }) => [position, radius])).toEqual([
        [FALLBACK_MARKER_POSITION, 50],
      ]);
      expect(element.querySelector('circle')).not.toBeNull();
      expect(element.querySelector('circle')?.dataset['ignoresTaps']).toBe('true');
      expect(element.querySelector('.submit')?.textContent?.trim()).toBe(
        language === 'en' ? 'Create' : 'Erstellen',
      );
      expect(doubles.analytics.trackPageView).toHaveBeenCalledWith('custom-position-form');
      expect(doubles.mapkit.initMapkit).toHaveBeenCalledTimes(1);
      expect(consoleError).not.toHaveBeenCalled();
    },
  );

  it('draws a 50 km circle that ignores taps and centres at once with a span of 0.9 degrees, before the count', async () => {
    const bed = await setUp();
    // The form keeps the radius in kilometres and the circle takes metres: 50 * 1000 = 50,000.
    expect(bed.addCircle).toHaveBeenCalledWith(
      FALLBACK_MARKER_POSITION,
      50_000,
      { lineWidth: 2, strokeColor: '#165dd3', fillColor: '#165dd3' },
      { ignoresTaps: true },
    );
    // `counts[0]` is still unanswered here, so a centring that waited for the count would not have
    // happened yet.
    expect(bed.setRegion).toHaveBeenCalledTimes(1);
    expect(bed.setRegion).toHaveBeenCalledWith(FALLBACK_MARKER_POSITION, {
      latitudeDelta: 0.9,
      longitudeDelta: 0.9,
    });
    // The count has not come yet.
    expect(bed.counts).toHaveLength(1);
    // Until a count is in, the form titles the marker with a single blank and the label reads this
    // text instead. Other tests use it as the sign that no count is shown.
    expect(bed.marker()?.getAttribute('aria-label')).toBe('Your custom position');
  });

  it('starts at the device position when one is known', async () => {
    const device = new GeoPosition(48.1, 11.5);
    const { form } = await setUp({ currentUserPosition: device });
    expect(form.customPositionMarker()).toEqual(device);
  });

  it('opens an edit form at its place, with its radius and name', async () => {
    // Radius 25 rather than the default 50, so the checks fail if the record's radius is not taken
    // over before the first count. The ampersand shows that the name reaches the field unescaped.
    const edited = new CustomPosition(3, 'Lake & Hill', 'lake-hill', LAKE, null, 25, 12);
    const { form, element, counts } = await setUp({ customPosition: edited });
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Edit Custom Position');
    expect(form.customPositionMarker()).toEqual(LAKE);
    expect(element.querySelector('.radius-number')?.textContent?.trim()).toBe('25');
    expect((element.querySelector('input[name="name"]') as HTMLInputElement).value).toBe('Lake & Hill');
    expect(element.querySelector('.submit')?.textContent?.trim()).toBe('Save');
    expect(counts[0].radius).toBe(25);
  });

  it('moves marker and circle to a tapped point without moving the map', async () => {
    const { form, element, setRegion, counts, hidden, stable } = await setUp();
    const root = element.querySelector('.vg-map-stand-in') as HTMLElement;
    // A click on the map's root plays the single tap. The point it stands for depends on the map's
    // projection, so the test compares the form's parts with each other and not with fixed
    // coordinates.
    root.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 30 }));
    await stable();
    const moved = form.customPositionMarker() as GeoPosition;
    expect(moved).not.toEqual(FALLBACK_MARKER_POSITION);
    expect(hidden('lat')).toBe(String(moved.lat));
    // One marker and one circle prove that the old pair was removed before the new one was drawn.
    expect(element.querySelectorAll('button.vg-map-marker')).toHaveLength(1);
    expect(element.querySelectorAll('circle')).toHaveLength(1);
    expect(counts.at(-1)?.position).toEqual(moved);
    // Only the centring at the start.
    expect(setRegion).toHaveBeenCalledTimes(1);
  });

  // The unit changes only what is shown; the selected radius stays 50. In miles that is 50 / 1.609
  // = 31.07, shown as 31 on both the button and the marker.
  it.each([
    [true, '~42 spots within 50 km', '50'],
    [false, '~42 spots within 31 mi', '31'],
  ])('titles the marker with the count (metric %s): "%s"', async (metric, title, button) => {
    const { marker, counts, element } = await setUp({}, { metric });
    expect(element.querySelector('.radius-number')?.textContent?.trim()).toBe(button);
    expect(marker()?.getAttribute('aria-label')).toBe('Your custom position');
    counts[0].answer.resolve(42);
    await vi.waitFor(() => expect(marker()?.getAttribute('aria-label')).toBe(title));
  });

  // Three requests overlap: `counts[0]` for radius 50, `counts[1]` for radius 100 and `counts[2]`
  // for a new position. The form accepts an answer only if position and radius still equal those
  // it was asked for.
  it('drops a late count for an earlier position or radius, and a failed count leaves the title blank', async () => {
    const { form, marker, counts, circleRadius, stable } = await setUp();
    const firstCircle = circleRadius();
    form.onRadiusClicked(100);
    await stable();
    expect(circleRadius()).toBeGreaterThan(firstCircle);
    expect(counts.map((count) => count.radius)).toEqual([50, 100]);
    counts[1].answer.resolve(80);
    await vi.waitFor(() => expect(marker()?.getAttribute('aria-label')).toBe('~80 spots within 100 km'));
    // The older answer arrives last. It was asked for radius 50 while 100 is now selected, so 42
    // must not replace 80.
    counts[0].answer.resolve(42);
    // A timer fires after the pending promise callbacks have run, so a wrongly accepted answer
    // would be visible by now. `waitFor` would prove nothing here, as the label already has the
    // expected text.
    await new Promise((resolve) => setTimeout(resolve));
    expect(marker()?.getAttribute('aria-label')).toBe('~80 spots within 100 km');

    // Moving the marker resets its title to the blank, and the rejected count then leaves it so;
    // the 80 of the earlier place must not come back.
    form.updateCustomPositionMarker(new GeoPosition(10, 10));
    counts[2].answer.reject(new Error('no answer'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(marker()?.getAttribute('aria-label')).toBe('Your custom position');
  });

  it('changes the radius of the edited record in memory at once', async () => {
    const edited = new CustomPosition(3, 'Lake', 'lake', LAKE, null, 25, 12);
    const { form, doubles } = await setUp({ customPosition: edited });
    form.onRadiusClicked(250);
    await form.closeModal();
    // The form writes to the very object it was given, so the new radius survives closing without
    // a save, although no update was sent.
    expect(edited.radius).toBe(250);
    // The role matters: the opener's `canDismiss` refuses every role but this one, and the card
    // would stay open.
    expect(doubles.modalController.dismiss).toHaveBeenCalledWith(null, 'close');
    expect(doubles.customPositionService.updateCustomPosition).not.toHaveBeenCalled();
  });

  describe('search', () => {
    // Sends the event shape the handler reads, with the text in `detail.value`; a plain input
    // event would count as blank text.
    const typeSearch = async (bed: Awaited<ReturnType<typeof setUp>>, value: string) => {
      const searchbar = bed.element.querySelector('ion-searchbar') as HTMLElement;
      searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await bed.stable();
    };
    // Turns each result row into "name | address". A row without an address element gives the name
    // alone, which is how the test tells the two kinds of row apart.
    const rows = (element: HTMLElement) =>
      Array.from(element.querySelectorAll('.search-results ion-item')).map((row) =>
        [row.querySelector('.place-name'), row.querySelector('.place-address')]
          .filter((part) => part !== null)
          .map((part) => part.textContent?.trim())
          .join(' | '),
      );

    it('lists the found places, the address only where the name is not the country, and centres on a chosen one', async () => {
      const bed = await setUp();
      // The blanks around the word check that the text is trimmed before the look-up.
      await typeSearch(bed, '  slovenia ');
      await vi.waitFor(() => expect(rows(bed.element)).toHaveLength(3));
      expect(rows(bed.element)).toEqual([
        'Lake Bled | Lake Bled, 4260 Bled, Slovenia',
        'Slovenia',
        'Triglav National Park | Triglav National Park, Slovenia',
      ]);
      (bed.element.querySelectorAll('.search-results ion-item')[0] as HTMLElement).click();
      await bed.stable();
      // A chosen place takes the same path as a tap, but with centring asked for, hence the second
      // region call checked next.
      expect(bed.form.customPositionMarker()).toEqual(new GeoPosition(46.3636, 14.0938));
      expect(bed.setRegion).toHaveBeenLastCalledWith(new GeoPosition(46.3636, 14.0938), {
        latitudeDelta: 0.9,
        longitudeDelta: 0.9,
      });
      expect(bed.element.querySelector('.search-results')).toBeNull();
    });

    // The look-up counter runs 1 for "zü", 2 for "zürich", 3 for the blanks and 4 for the second
    // "zürich". The blanks raise it without a request, so `answers[2]` belongs to look-up 4, the
    // only one still current.
    it('drops the answer to an older text and starts no look-up for blanks', async () => {
      const bed = await setUp();
      const library = TestBed.inject(MAP_LIBRARY);
      const answers: ReturnType<typeof deferred<GeocodedPlace[]>>[] = [];
      const geocode = vi.spyOn(library, 'geocode').mockImplementation(() => {
        const answer = deferred<GeocodedPlace[]>();
        answers.push(answer);
        return answer.promise;
      });
      await typeSearch(bed, 'zü');
      await typeSearch(bed, 'zürich');
      await typeSearch(bed, '   ');
      expect(geocode).toHaveBeenCalledTimes(2);
      await typeSearch(bed, 'zürich');
      // The name differs from the country, so the row shows its address too and reads "Zürich |
      // Zürich".
      const place = (name: string) => ({
        name,
        country: 'Switzerland',
        formattedAddress: name,
        position: LAKE,
      });
      answers[2].resolve([place('Zürich')]);
      // Both outdated answers come after the good one: an old success must not overwrite the list,
      // and an old failure must neither clear it nor surface as an unhandled rejection.
      answers[0].resolve([place('Old')]);
      answers[1].reject(new Error('failed'));
      await vi.waitFor(() => expect(rows(bed.element)).toEqual(['Zürich | Zürich']));
      await new Promise((resolve) => setTimeout(resolve));
      expect(rows(bed.element)).toEqual(['Zürich | Zürich']);
    });
  });

  describe('saving', () => {
    // Only a truly empty name gets the default, in the current language. Names are not trimmed, so
    // three blanks are saved as three blanks.
    it.each([
      ['en', '', 'Custom Position'],
      ['de', '', 'Neue Position'],
      ['en', '   ', '   '],
      ['en', 'Lake & Hill', 'Lake & Hill'],
    ] as const)('in %s saves the name "%s" as "%s"', async (language, typed, name) => {
      const bed = await setUp({}, { language });
      bed.doubles.customPositionService.createCustomPosition.mockResolvedValue({
        result: true,
        customPosition: saved(name),
      });
      await bed.typeName(typed);
      await bed.submit();
      expect(bed.doubles.customPositionService.createCustomPosition).toHaveBeenCalledWith(
        name,
        37.826837,
        -122.489546,
        50,
      );
    });

    it('creates once per tap, then keeps the list, hands the position on, closes and shows the toast, in that order', async () => {
      const bed = await setUp();
      // Keeps the first save open, so the second submit falls into the time when `isSaving` is set
      // and must send nothing.
      const answer = deferred<CustomPositionWriteResult>();
      bed.doubles.customPositionService.createCustomPosition.mockReturnValue(answer.promise);
      const handed: CustomPosition[] = [];
      // Subscribed before the submit because a plain `Subject` does not replay: a later subscriber
      // would not get the saved position.
      bed.form.customPositionEvent().subscribe((position) => {
        handed.push(position);
        bed.order.push('handed on');
      });
      bed.form.onRadiusClicked(25);
      await bed.typeName('Lake & Hill');
      await bed.submit();
      await bed.submit();
      expect(bed.doubles.customPositionService.createCustomPosition).toHaveBeenCalledTimes(1);
      expect(bed.doubles.customPositionService.createCustomPosition).toHaveBeenCalledWith(
        'Lake & Hill',
        37.826837,
        -122.489546,
        25,
      );
      answer.resolve({ result: true, customPosition: saved('Lake & Hill') });
      await vi.waitFor(() => expect(bed.toast.present).toHaveBeenCalled());
      // The toast is created before the list changes but presented only after the card has closed;
      // the log records the presenting.
      expect(bed.order).toEqual(['added to list', 'handed on', 'modal closed', 'toast shown']);
      // What is handed on is the server's answer, with radius 50, and not the 25 the form sent.
      expect(handed).toEqual([saved('Lake & Hill')]);
      expect(bed.doubles.toastController.create).toHaveBeenCalledWith({
        message: 'Your custom position was successfully created.',
        duration: 2000,
        mode: 'ios',
        position: 'bottom',
        swipeGesture: 'vertical',
      });
    });

    it('updates the edited position by its id and keeps the held list in step', async () => {
      const edited = new CustomPosition(3, 'Lake', 'lake', LAKE, null, 25, 12);
      const bed = await setUp({ customPosition: edited });
      bed.doubles.customPositionService.updateCustomPosition.mockResolvedValue({
        result: true,
        customPosition: saved('Lake'),
      });
      await bed.submit();
      // The id 3 comes from the edited record; the answer carries 7, so a mix-up of the two would
      // show.
      expect(bed.doubles.customPositionService.updateCustomPosition).toHaveBeenCalledWith(
        3,
        'Lake',
        LAKE.lat,
        LAKE.lng,
        25,
      );
      // No "handed on" entry here, because this test does not subscribe to the event.
      await vi.waitFor(() => expect(bed.order).toEqual(['updated in list', 'modal closed', 'toast shown']));
      expect(bed.doubles.toastController.create.mock.calls[0][0]).toMatchObject({
        message: 'Your custom position was successfully updated.',
      });
    });

    // The answers are functions, so each submit gets a fresh promise. A rejected promise built in
    // the table would exist before any test handles it and be reported as unhandled. A refusal
    // passes its error keys on to the alert; a write that throws gives an empty list.
    it.each([
      [
        'a refusal',
        () => Promise.resolve({ result: false, errors: ['custom_position.error.unknown.create'] }),
        ['custom_position.error.unknown.create'],
      ],
      ['no answer', () => Promise.reject(new CustomPositionWriteFailed()), []],
    ] as const)(
      'keeps the form open with its input after %s and shows the error alert',
      async (_name, answer, keys) => {
        const bed = await setUp();
        bed.doubles.customPositionService.createCustomPosition.mockImplementation(
          answer as () => Promise<CustomPositionWriteResult>,
        );
        await bed.typeName('Lake & Hill');
        await bed.submit();
        await vi.waitFor(() => expect(bed.doubles.errorService.showErrorAlert).toHaveBeenCalledWith(keys));
        expect(bed.doubles.modalController.dismiss).not.toHaveBeenCalled();
        expect(bed.doubles.customPositionService.addToCurrentCustomPositions).not.toHaveBeenCalled();
        expect((bed.element.querySelector('input[name="name"]') as HTMLInputElement).value).toBe(
          'Lake & Hill',
        );
        // The next tap sends again.
        await bed.submit();
        // Reaching two calls shows that `isSaving` was released after the failure; otherwise the
        // second submit would have returned early.
        expect(bed.doubles.customPositionService.createCustomPosition).toHaveBeenCalledTimes(2);
      },
    );
  });
});
