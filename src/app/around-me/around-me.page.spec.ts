/*
 * Exercises the page's handling of loading, refreshing, radius changes, custom positions and
 * failures, with its services and overlay controllers replaced by recording doubles. `setUp`
 * creates the page with the real map component inside, but the map's `loadPosition` is mocked, so
 * no fix or map ever comes about. The tests therefore play the map's part: they call
 * `currentUserPositionLoaded` or `noGpsAvailable` on the page, let pending promises run with
 * `settle`, and then look at signals, recorded overlays and calls. Mocks and fake clocks are
 * undone after each test, because the prototype spy would otherwise carry over.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { provideTranslationTables, useLanguage } from '../../testing/translation-tables';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { SettingsService } from '../core/settings.service';
import { BACK_FROM_ROOT_PAGE } from '../core/tab-frame-notice';
import { CustomPosition, GeoPosition, Spot } from '../model';
import { GeoService } from '../maps/geo.service';
import { MapkitService } from '../maps/mapkit.service';
import { BoardService } from '../services/board.service';
import { ErrorService } from '../services/error.service';
import { SpotService } from '../services/spot.service';
import type { SpotsAroundResult } from '../services/spots-around-result';
import { AroundMeMapComponent } from './around-me-map/around-me-map.component';
import { AroundMePage } from './around-me.page';
import { AroundMeSpotSheets } from './spot-sheets';
import { CustomPositionFormOpener } from './custom-position-form-opener';
import { CustomPositionService } from './custom-position.service';

const HERE = new GeoPosition(46.37, 13.84);
/**
 * Starting value of both list streams. Its null differs from an empty array: it says that no list
 * has arrived, and the map component skips it.
 */
const EMPTY: SpotsAroundResult = { spots: null, spotLimit: 0 };

/**
 * Ids run from 1 to `count`, so a list holds no duplicates; a count of 0 gives an empty list.
 */
function spots(count: number): Spot[] {
  return Array.from({ length: count }, (_, index) => new Spot(index + 1, `Spot ${index + 1}`));
}

/**
 * Makes a new record per call with the radius in kilometres. Tests hold on to the record, since
 * they compare by identity and read the radius the page writes into it.
 */
function position(id: number, name: string, radius: number): CustomPosition {
  return new CustomPosition(id, name, name.toLowerCase(), new GeoPosition(46, 14), null, radius, 0);
}

/** A UI-kit overlay as the page's controllers hand it out; `present` and `dismiss` are recorded. */
function overlay(options: Record<string, unknown>) {
  // The promise executor runs synchronously and puts the real resolver in place before the overlay
  // is returned, so `dismiss` can settle `didDismiss`.
  let dismissed: () => void = () => undefined;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  return {
    options,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => dismissed()),
    // Hands out the same promise on repeated calls. It stays pending until `dismiss` is called;
    // `remove` does not settle it.
    onDidDismiss: () => didDismiss,
    remove: vi.fn(),
  };
}

/**
 * Double for an overlay controller. The overlays are kept in creation order, so a test can read
 * the options of the latest one or press its buttons through the recorded handlers.
 */
function controller() {
  const created: ReturnType<typeof overlay>[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      const made = overlay(options);
      created.push(made);
      return made;
    }),
  };
}

async function setUp() {
  // Behaviour subjects replay their current value to each new subscriber, so the page and the map
  // start from the null list until a test pushes another with `next`.
  const spotsAroundMe = new BehaviorSubject<SpotsAroundResult>(EMPTY);
  const spotsAroundCustomPosition = new BehaviorSubject<SpotsAroundResult>(EMPTY);
  const customPositions = new BehaviorSubject<CustomPosition[]>([]);
  const spotService = { spotsAroundMe, fetchAroundMe: vi.fn(async () => undefined) };
  const customPositionService = {
    spotsAroundCustomPosition,
    customPositions,
    fetchCustomPositions: vi.fn(async () => undefined),
    fetchAroundCustomPosition: vi.fn(async () => undefined),
    deleteCustomPosition: vi.fn(async (): Promise<{ result: boolean; errors: string[] }> => ({
      result: true,
      errors: [],
    })),
    removeFromCurrentCustomPositions: vi.fn(),
  };
  const loading = controller();
  const toasts = controller();
  const alerts = controller();
  const actionSheets = controller();
  const showErrorAlert = vi.fn(async () => undefined);
  // Spied on the prototype before the component exists, because `ngAfterViewInit` already calls it
  // during the first change detection. With the mock in place, no map is created and `populateMap`
  // returns at once.
  const loadPosition = vi.spyOn(AroundMeMapComponent.prototype, 'loadPosition').mockResolvedValue();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      { provide: SpotService, useValue: spotService },
      { provide: CustomPositionService, useValue: customPositionService },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: ErrorService, useValue: { showErrorAlert } },
      { provide: AnalyticsService, useValue: { trackPageView: vi.fn() } },
      { provide: SettingsService, useValue: { isLengthUnitMetric: signal(true) } },
      { provide: CustomPositionFormOpener, useValue: { open: () => of() } },
      { provide: MapkitService, useValue: { initMapkit: async () => undefined } },
      { provide: BoardService, useValue: { bookmarkChange: of(null) } },
      { provide: GeoService, useValue: {} },
      { provide: AroundMeSpotSheets, useValue: {} },
    ],
  });
  // The reduced template binds neither inputs nor outputs of the map. Its inputs keep their
  // defaults, and nothing the map emits reaches the page by itself.
  TestBed.overrideComponent(AroundMePage, {
    set: { template: '<vg-around-me-map></vg-around-me-map>', imports: [AroundMeMapComponent] },
  });
  TestBed.overrideComponent(AroundMeMapComponent, {
    set: { template: '<div #mapElement></div>', imports: [] },
  });
  // The language has to be ready before the page is created, as several tests compare the English
  // texts of toasts and alerts.
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(AroundMePage);
  fixture.detectChanges();
  await fixture.whenStable();
  const map = fixture.debugElement.query(By.directive(AroundMeMapComponent)).componentInstance;
  // Forgets the call made at creation but keeps the mocked result, so the counts in a test begin
  // at zero.
  loadPosition.mockClear();
  return {
    page: fixture.componentInstance,
    map,
    spotService,
    customPositionService,
    loading,
    toasts,
    alerts,
    actionSheets,
    showErrorAlert,
    /** Forced re-locations asked of the map. */
    relocations: () => loadPosition.mock.calls.filter(([force]) => force === true).length,
    /** Indicators still open: created and neither closed by the page nor by their time limit. */
    openIndicators: () =>
      loading.created.filter(
        (made) => made.dismiss.mock.calls.length === 0 && made.remove.mock.calls.length === 0,
      ).length,
    // Five promise turns let chains of several awaits on already settled doubles run through
    // before Angular is asked for stability. They use no timer, so they also pass under a fake
    // clock.
    settle: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AroundMePage', () => {
  it('shows one loading indicator at creation, which the first list around the device closes', async () => {
    const view = await setUp();
    expect(view.loading.created).toHaveLength(1);
    expect(view.loading.created[0].options).toMatchObject({ duration: 15000, translucent: true });
    // Stands for the map's output after a successful fix, which is what makes the page request the
    // list.
    view.page.currentUserPositionLoaded(HERE);
    await view.settle();
    // The 50 is the starting radius for the device position; the test never chose one.
    expect(view.spotService.fetchAroundMe).toHaveBeenCalledExactlyOnceWith(HERE, 50, 'popularity', 0);
    expect(view.openIndicators()).toBe(0);
  });

  it('refresh: the first tap re-locates; within 20 s a tap only spins 1 s; later it re-locates again', async () => {
    // The clock is replaced before `setUp`, so that times and timers taken during creation already
    // belong to it.
    vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z') });
    const view = await setUp();
    view.page.onRefreshBtnClicked();
    expect(view.relocations()).toBe(1);
    expect(view.page.isRefreshing()).toBe(true);
    view.page.currentUserPositionLoaded(HERE);
    await view.settle();
    expect(view.page.isRefreshing()).toBe(false);

    // The list is now exactly 20 000 ms old, which still counts as recent: the tap turns the icon
    // but asks for no position.
    vi.advanceTimersByTime(20_000);
    view.page.onRefreshBtnClicked();
    expect(view.relocations()).toBe(1);
    expect(view.page.isRefreshing()).toBe(true);
    // One millisecond short of the second, so the pair of checks pins the end of the spin to 1 000
    // ms.
    vi.advanceTimersByTime(999);
    expect(view.page.isRefreshing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(view.page.isRefreshing()).toBe(false);

    // 20 000 + 999 + 1 + 1 makes the list 21 001 ms old, past the limit, so the next tap locates
    // again.
    vi.advanceTimersByTime(1);
    view.page.onRefreshBtnClicked();
    expect(view.relocations()).toBe(2);
  });

  it('a failed list load stops the refresh icon', async () => {
    const view = await setUp();
    // Rejects one call and then falls back to the normal double, so the failure meets exactly the
    // load started below.
    view.spotService.fetchAroundMe.mockRejectedValueOnce(new Error('no answer'));
    view.page.onRefreshBtnClicked();
    view.page.currentUserPositionLoaded(HERE);
    await view.settle();
    expect(view.page.isRefreshing()).toBe(false);
  });

  // `loads` is the number of new indicators in all four rows. With a custom position it is also
  // the number of list fetches, and for "Me" the number of forced relocations. A radius already in
  // use must cause none of these.
  it.each([
    { name: 'custom 25, choose 100', custom: 25, choose: 100, customRadius: 100, meRadius: 50, loads: 1 },
    {
      name: 'custom 25, choose 25 (in use)',
      custom: 25,
      choose: 25,
      customRadius: 25,
      meRadius: 50,
      loads: 0,
    },
    { name: 'Me, choose 100', custom: null, choose: 100, customRadius: null, meRadius: 100, loads: 1 },
    { name: 'Me, choose 50 (in use)', custom: null, choose: 50, customRadius: null, meRadius: 50, loads: 0 },
  ])('radius: $name', async ({ custom, choose, customRadius, meRadius, loads }) => {
    const view = await setUp();
    // Closes the indicator from creation first, so that the radius choice starts with none open.
    view.page.dismissLoadingIndicator();
    await view.settle();
    const selected = custom === null ? null : position(7, 'Lake', custom);
    if (selected) view.page.selectedCustomPosition.set(selected);
    view.customPositionService.fetchAroundCustomPosition.mockClear();
    const indicatorsBefore = view.loading.created.length;

    await view.page.onRadiusClicked(choose);
    await view.settle();

    expect(view.loading.created.length - indicatorsBefore).toBe(loads);
    expect(view.page.selectedAroundMeRadius()).toBe(meRadius);
    // For a custom position the radius goes into its own record and the device radius stays 50.
    // For "Me" the page asks for a new fix first, so relocations are counted instead of fetches.
    if (selected) {
      expect(selected.radius).toBe(customRadius);
      expect(view.customPositionService.fetchAroundCustomPosition).toHaveBeenCalledTimes(loads);
      expect(view.relocations()).toBe(0);
    } else {
      expect(view.relocations()).toBe(loads);
    }
  });

  it('after a custom position changed to 100, "Me" searches its own 50 km again', async () => {
    const view = await setUp();
    const lake = position(7, 'Lake', 25);
    // The device radius is never touched in this test: 100 is written to Lake while it is
    // selected, and the later fetch around the device must still use 50.
    await view.page.loadAroundCustomPositionData(lake);
    await view.page.onRadiusClicked(100);
    expect(lake.radius).toBe(100);
    await view.page.onCustomPositionClicked(null);
    // The return to "Me" asks for a fix; the list itself is fetched once that fix is handed in
    // below.
    expect(view.relocations()).toBe(1);
    view.page.currentUserPositionLoaded(HERE);
    await view.settle();
    expect(view.page.selectedCustomPosition()).toBeNull();
    expect(view.spotService.fetchAroundMe).toHaveBeenLastCalledWith(HERE, 50, 'popularity', 0);
  });

  it('choosing the selected custom position reloads nothing and shows no indicator', async () => {
    const view = await setUp();
    const lake = position(7, 'Lake', 25);
    await view.page.loadAroundCustomPositionData(lake);
    view.page.dismissLoadingIndicator();
    await view.settle();
    const indicators = view.loading.created.length;
    await view.page.onCustomPositionClicked(lake);
    await view.settle();
    expect(view.loading.created.length).toBe(indicators);
    // The single call is the one from `loadAroundCustomPositionData`; the tap on the same record
    // adds none.
    expect(view.customPositionService.fetchAroundCustomPosition).toHaveBeenCalledTimes(1);
  });

  // The toast belongs to a list that fills its limit: 100 of 100 shows it and 99 does not. The
  // last row matters because 0 equals 0 there, yet a limit of 0 must not count as reached.
  it.each([
    { limit: 100, count: 100, toast: true },
    { limit: 100, count: 99, toast: false },
    { limit: 0, count: 0, toast: false },
  ])('spot limit $limit with $count spots: toast $toast', async ({ limit, count, toast }) => {
    const view = await setUp();
    view.spotService.spotsAroundMe.next({ spots: spots(count), spotLimit: limit });
    // Both streams receive the same list, which is why a reached limit is expected to give two
    // toasts, one per stream.
    view.customPositionService.spotsAroundCustomPosition.next({ spots: spots(count), spotLimit: limit });
    await view.settle();
    // Toasts are created asynchronously, so their number is polled instead of being read once.
    await vi.waitFor(() => expect(view.toasts.created).toHaveLength(toast ? 2 : 0));
    if (toast) {
      expect(view.toasts.created[0].options).toMatchObject({
        message: 'The number of spots was limited to the <b>100</b> most popular for this radius.',
        duration: 3000,
        positionAnchor: 'footerTabBar',
      });
    }
  });

  it('a list around the selected custom position sets its spot count', async () => {
    const view = await setUp();
    const lake = position(7, 'Lake', 25);
    view.page.selectedCustomPosition.set(lake);
    // Subjects deliver synchronously, so the count can be checked without settling. The 12 is the
    // length of the list and not the limit of 200.
    view.customPositionService.spotsAroundCustomPosition.next({ spots: spots(12), spotLimit: 200 });
    expect(lake.cachedSpotCount).toBe(12);
  });

  // Without a visible map no toast is expected, whatever the permission; the map component has
  // signals of its own for that state. With a map, the permission decides between the missing
  // signal and the hint to the device settings.
  it.each([
    { mapIsVisible: false, granted: true, toast: null },
    { mapIsVisible: true, granted: true, toast: 'There is currently no GPS signal to locate your position.' },
    { mapIsVisible: false, granted: false, toast: null },
    { mapIsVisible: true, granted: false, toast: 'Please go to your device settings' },
  ])(
    'no fix (map shown $mapIsVisible, permission $granted): toast $toast',
    async ({ mapIsVisible, granted, toast }) => {
      const view = await setUp();
      // Puts the page in the middle of a refresh, so the test can see that a failed fix ends it.
      view.page.isRefreshing.set(true);
      view.page.noGpsAvailable({ mapIsVisible, geoLocationPermissionIsGranted: granted });
      await view.settle();
      expect(view.page.isRefreshing()).toBe(false);
      // The indicator opened at creation is still waiting for a list, so a failed fix has to close
      // it too.
      expect(view.openIndicators()).toBe(0);
      if (toast === null) expect(view.toasts.created).toHaveLength(0);
      else expect(String(view.toasts.created[0].options['message'])).toContain(toast);
    },
  );

  describe('custom positions', () => {
    it('the popover fetches the list once, and again after a failed fetch', async () => {
      const view = await setUp();
      view.customPositionService.fetchCustomPositions.mockRejectedValueOnce(new Error('no answer'));
      await view.page.initCustomPositions();
      expect(view.page.customPositionsIsInitialized()).toBe(false);
      await view.page.initCustomPositions();
      await view.page.initCustomPositions();
      // The first call fails, the second succeeds, and the third finds the list initialised and
      // sends nothing.
      expect(view.customPositionService.fetchCustomPositions).toHaveBeenCalledTimes(2);
      expect(view.page.customPositionsIsInitialized()).toBe(true);
    });

    // Opens the confirmation, checks that it names the right position and presses its second
    // button. The handler's result is not awaited, so the helper waits for the delete call and
    // then settles what follows it.
    async function deleteAfterOkay(view: Awaited<ReturnType<typeof setUp>>, target: CustomPosition) {
      await view.page.onDeleteCustomPositionClick(target);
      // The latest alert, since a test may confirm more than one delete on the same page.
      const alert = view.alerts.created.at(-1)!;
      expect(alert.options['header']).toBe(`Delete ${target.name}`);
      const okay = (alert.options['buttons'] as { text: string; handler?: () => void }[])[1];
      okay.handler!();
      await view.settle();
      await vi.waitFor(() => expect(view.customPositionService.deleteCustomPosition).toHaveBeenCalled());
      await view.settle();
    }

    it('a second tap on "Okay" while the delete runs sends nothing more', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      await view.page.loadAroundCustomPositionData(lake);
      // Receives the resolver of the pending delete, so the test decides when the server answers
      // and can tap again before that.
      let answer: (result: { result: boolean; errors: string[] }) => void = () => undefined;
      view.customPositionService.deleteCustomPosition.mockImplementationOnce(
        () => new Promise((resolve) => (answer = resolve)),
      );
      await view.page.onDeleteCustomPositionClick(lake);
      const okay = (view.alerts.created[0].options['buttons'] as { handler?: () => void }[])[1];
      okay.handler!();
      await view.settle();
      // The same handler runs while the first delete is unanswered; the checks below expect one
      // request, one removal and no error alert.
      okay.handler!();
      await view.settle();
      answer({ result: true, errors: [] });
      await vi.waitFor(() =>
        expect(view.customPositionService.removeFromCurrentCustomPositions).toHaveBeenCalledOnce(),
      );
      await view.settle();
      expect(view.customPositionService.deleteCustomPosition).toHaveBeenCalledOnce();
      expect(view.showErrorAlert).not.toHaveBeenCalled();
      expect(view.relocations()).toBe(1);
      // Done: the next confirmation deletes again.
      await deleteAfterOkay(view, position(8, 'Hill', 10));
      // Two in total: the one answered by hand and Hill's. A guard that stayed set after the first
      // delete would leave this at one.
      expect(view.customPositionService.deleteCustomPosition).toHaveBeenCalledTimes(2);
    });

    it('after deleting the position on screen, a failed list around the device keeps "Me"', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      await view.page.loadAroundCustomPositionData(lake);
      // Prepared before the delete but used up by the fetch that follows the fix below.
      view.spotService.fetchAroundMe.mockRejectedValueOnce(new Error('no answer'));
      await deleteAfterOkay(view, lake);
      view.page.currentUserPositionLoaded(HERE);
      await view.settle();
      // Other failed loads put the earlier selection back. Here the earlier one has just been
      // deleted, so the page has to stay on the device.
      expect(view.page.selectedCustomPosition()).toBeNull();
    });

    it('deleting another position while one is selected only removes it from the list', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      const hill = position(8, 'Hill', 10);
      await view.page.loadAroundCustomPositionData(lake);
      await deleteAfterOkay(view, hill);
      expect(view.customPositionService.removeFromCurrentCustomPositions).toHaveBeenCalledWith(hill);
      // Compared by identity: the selection must still be the same Lake record, and no new
      // position is asked for.
      expect(view.page.selectedCustomPosition()).toBe(lake);
      expect(view.relocations()).toBe(0);
    });

    it('deleting the selected position returns the page to "Me"', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      await view.page.loadAroundCustomPositionData(lake);
      await deleteAfterOkay(view, lake);
      expect(view.page.selectedCustomPosition()).toBeNull();
      expect(view.relocations()).toBe(1);
    });

    it('a refused delete shows the server texts and keeps the selected position', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      await view.page.loadAroundCustomPositionData(lake);
      // A refusal is a normal answer with `result` false, not a rejection, so it takes a different
      // path from the missing answer tested next.
      view.customPositionService.deleteCustomPosition.mockResolvedValueOnce({
        result: false,
        errors: ['custom_position.error.not_found'],
      });
      await deleteAfterOkay(view, lake);
      // The error keys are expected exactly as the server sent them, in their array.
      await vi.waitFor(() =>
        expect(view.showErrorAlert).toHaveBeenCalledWith(['custom_position.error.not_found']),
      );
      expect(view.page.selectedCustomPosition()).toBe(lake);
      expect(view.customPositionService.removeFromCurrentCustomPositions).not.toHaveBeenCalled();
      expect(view.relocations()).toBe(0);
      expect(view.openIndicators()).toBe(0);
    });

    it('a delete without an answer closes its indicator and shows the error alert', async () => {
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      await view.page.loadAroundCustomPositionData(lake);
      view.customPositionService.deleteCustomPosition.mockRejectedValueOnce(new Error('no answer'));
      await deleteAfterOkay(view, lake);
      // Without an answer there are no server texts to pass on, so the alert is called with null.
      await vi.waitFor(() => expect(view.showErrorAlert).toHaveBeenCalledWith(null));
      expect(view.openIndicators()).toBe(0);
      expect(view.page.selectedCustomPosition()).toBe(lake);
    });

    it('the action sheet takes the name as its header, as text', async () => {
      const view = await setUp();
      // The name holds characters with a meaning in HTML; the header must carry them unchanged,
      // neither stripped nor escaped.
      await view.page.onCustomPositionMoreClicked(position(7, 'Lake <b>&</b> Hill', 25));
      expect(view.actionSheets.created[0].options['header']).toBe('Lake <b>&</b> Hill');
    });
  });

  describe('a later showing of the tab', () => {
    it('back from a root page with "Me" re-locates only when the last list around the device is over 20 s old', async () => {
      vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z') });
      const view = await setUp();
      view.page.ionViewWillEnter();
      // Handing in a fix loads the list whose age the rest of the test measures.
      view.page.currentUserPositionLoaded(HERE);
      await view.settle();
      // At exactly 20 000 ms the list is still fresh enough. The single millisecond added
      // afterwards takes it over the limit.
      vi.advanceTimersByTime(20_000);
      view.page.ionViewWillEnter(BACK_FROM_ROOT_PAGE);
      expect(view.relocations()).toBe(0);
      vi.advanceTimersByTime(1);
      view.page.ionViewWillEnter(BACK_FROM_ROOT_PAGE);
      expect(view.relocations()).toBe(1);
    });

    it('at a switch between tabs shows the held list, however old, and raises no indicator', async () => {
      vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z') });
      const view = await setUp();
      view.page.currentUserPositionLoaded(HERE);
      await view.settle();
      const indicators = view.loading.created.length;
      // Three times the age that would cause a relocation when coming back from a root page, which
      // shows that here the kind of entry decides and not the age.
      vi.advanceTimersByTime(60_000);
      // The UI kit's own page event carries no detail.
      view.page.ionViewWillEnter(null);
      view.page.ionViewWillEnter();
      await view.settle();
      expect(view.relocations()).toBe(0);
      expect(view.loading.created.length).toBe(indicators);
      // The one call comes from the fix at the start of the test; neither of the two entries may
      // add another.
      expect(view.spotService.fetchAroundMe).toHaveBeenCalledTimes(1);
    });

    it('with a custom position does nothing', async () => {
      vi.useFakeTimers({ now: Date.parse('2027-01-01T12:00:00Z') });
      const view = await setUp();
      view.page.ionViewWillEnter();
      await view.page.loadAroundCustomPositionData(position(7, 'Lake', 25));
      vi.advanceTimersByTime(60_000);
      // Both conditions for a relocation are met, the root page notice and more than 20 s, so the
      // selected custom position alone must prevent it.
      view.page.ionViewWillEnter(BACK_FROM_ROOT_PAGE);
      expect(view.relocations()).toBe(0);
    });
  });

  describe('a list load without a result', () => {
    /** A fetch that fails, as a failed or offline request does. */
    const noAnswer = () => Promise.reject(new Error('no answer'));

    it.each(['around the device', 'around a custom position'])(
      '%s closes the loading indicator at once',
      async (around) => {
        const view = await setUp();
        // Confirms that the indicator from creation is open; otherwise the later expectation of
        // zero would prove nothing.
        expect(view.openIndicators()).toBe(1);
        if (around === 'around the device') {
          view.spotService.fetchAroundMe.mockImplementationOnce(noAnswer);
          view.page.currentUserPositionLoaded(HERE);
        } else {
          view.customPositionService.fetchAroundCustomPosition.mockImplementationOnce(noAnswer);
          await view.page.onCustomPositionClicked(position(7, 'Lake', 25));
        }
        await view.settle();
        expect(view.openIndicators()).toBe(0);
        expect(view.page.isRefreshing()).toBe(false);
        // The last resort stays.
        expect(view.loading.created.every((made) => made.options['duration'] === 15000)).toBe(true);
      },
    );

    /** The page showing the list around the device at 50 km, or around Lake at 25 km. */
    async function showing(around: 'me' | 'lake') {
      // Loads a list successfully first, so that the page has a state to return to, and makes both
      // kinds of fetch fail from then on. For Lake, the list around the device comes before Lake's
      // own.
      const view = await setUp();
      const lake = position(7, 'Lake', 25);
      view.page.currentUserPositionLoaded(HERE);
      await view.settle();
      if (around === 'lake') await view.page.loadAroundCustomPositionData(lake);
      view.spotService.fetchAroundMe.mockImplementation(noAnswer);
      view.customPositionService.fetchAroundCustomPosition.mockImplementation(noAnswer);
      return { ...view, lake, hill: position(8, 'Hill', 10) };
    }

    type Shown = Awaited<ReturnType<typeof showing>>;
    // Each row holds a name, the list on screen and the choice whose load fails. The choices for
    // "Me" also hand in a fix, because that is what starts the fetch there; a custom position is
    // fetched directly after the choice.
    it.each<[string, 'me' | 'lake', (view: Shown) => Promise<void>]>([
      [
        '"Me" at 100 km',
        'me',
        async (view) => {
          await view.page.onRadiusClicked(100);
          view.page.currentUserPositionLoaded(HERE);
        },
      ],
      ['Lake at 100 km', 'lake', (view) => view.page.onRadiusClicked(100)],
      ['Hill instead of "Me"', 'me', (view) => view.page.onCustomPositionClicked(view.hill)],
      ['Hill instead of Lake', 'lake', (view) => view.page.onCustomPositionClicked(view.hill)],
      [
        '"Me" instead of Lake',
        'lake',
        async (view) => {
          await view.page.onCustomPositionClicked(null);
          view.page.currentUserPositionLoaded(HERE);
        },
      ],
    ])('for %s leaves the header on the list on screen', async (_case, around, choose) => {
      const view = await showing(around);
      await choose(view);
      await view.settle();
      expect(view.page.selectedCustomPosition()).toBe(around === 'me' ? null : view.lake);
      // Bracket access lets the test read a member that TypeScript would refuse with dot notation
      // if it is not public.
      expect(view.page['radiusInUse']()).toBe(around === 'me' ? 50 : 25);
      // Checks all three radii together, so a 100 left behind in the device setting or in Lake's
      // record shows up even when the visible header is right.
      expect([view.page.selectedAroundMeRadius(), view.lake.radius, view.hill.radius]).toEqual([50, 25, 10]);
      expect(view.openIndicators()).toBe(0);
    });

    it('shows the radius a saved form wrote into the record on screen', async () => {
      const view = await showing('lake');
      // Replaces the failing fetch set up by `showing`, as this case needs a load that succeeds.
      view.customPositionService.fetchAroundCustomPosition.mockImplementation(async () => undefined);
      expect(view.page['radiusInUse']()).toBe(25);
      // Changes the record in place, as its object stays the same. The new radius must show after
      // the reload although the selection is still the identical record.
      view.lake.radius = 100;
      await view.page.loadAroundCustomPositionData(view.lake);
      await view.settle();
      expect(view.page['radiusInUse']()).toBe(100);
    });

    it('the header comes back also when no position fix follows a new radius', async () => {
      const view = await showing('me');
      await view.page.onRadiusClicked(250);
      // The choice shows in the header straight away, before any fix. The failed fix afterwards
      // must take it back from 250 to 50.
      expect(view.page.selectedAroundMeRadius()).toBe(250);
      view.page.noGpsAvailable({ mapIsVisible: true, geoLocationPermissionIsGranted: true });
      await view.settle();
      expect(view.page.selectedAroundMeRadius()).toBe(50);
    });

    it('of a load that a later one overtook leaves the header on the later choice', async () => {
      const view = await showing('me');
      // Holds the rejecter of Lake's load, so that it can fail after Hill's load has already
      // succeeded.
      let failFirst: (error: Error) => void = () => undefined;
      // The one-time answers are used in order: Lake stays pending and Hill succeeds. Later calls
      // fall back to the failing fetch from `showing`.
      view.customPositionService.fetchAroundCustomPosition
        .mockImplementationOnce(() => new Promise((_resolve, reject) => (failFirst = reject)))
        .mockImplementationOnce(async () => undefined);
      await view.page.onCustomPositionClicked(view.lake);
      await view.page.onCustomPositionClicked(view.hill);
      // Lake's failure arrives last. Acting on it would put "Me" back in the header while Hill's
      // list is on screen.
      failFirst(new Error('no answer'));
      await view.settle();
      expect(view.page.selectedCustomPosition()).toBe(view.hill);
      // Hill's list is the one on screen now: a failure after it returns there.
      await view.page.onRadiusClicked(100);
      await view.settle();
      // The load at 100 km fails, and the page goes back to Hill with 10 km, not to the device
      // position from which the test began.
      expect([view.page.selectedCustomPosition(), view.hill.radius]).toEqual([view.hill, 10]);
    });
  });
});
