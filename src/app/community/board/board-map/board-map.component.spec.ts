/*
 * Exercises the board map component in the DOM against a fake map library whose markers can be
 * inspected and selected from code. Every test starts with setUp, which provides the fakes,
 * renders the component and returns once a map has been asked for. The spots may still be on their
 * way then, so tests wait for markers or region calls before going on. Selecting a marker fills
 * the card, whose buttons open sheets through one shared fake that stays open until dismissSheet
 * runs. Spots are mutated in place, so tests keep references to them and then trigger the card's
 * re-read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ModalOptions } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { boardOf, spotAt } from '../../../../testing/board-testing';
import { fakeMapLibrary } from '../../../../testing/fake-map-library';
import { provideTranslationTables, useLanguage } from '../../../../testing/translation-tables';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SettingsService } from '../../../core/settings.service';
import { MAP_LIBRARY } from '../../../maps/mapkit-library-token';
import { MapkitService } from '../../../maps/mapkit.service';
import { glyphImageSet, glyphKindFor, markerColorFor } from '../../../maps/marker-style';
import type { Board } from '../../../model/board';
import { SpotType } from '../../../model/enums';
import type { Spot } from '../../../model/spot';
import { BookmarkChange, BoardService } from '../../../services/board.service';
import { NavigateModalComponent } from '../../../spot/navigate-modal/navigate-modal.component';
import { UserBoardListComponent } from '../../../spot/user-board-list/user-board-list.component';
import { BoardMapComponent } from './board-map.component';

interface SetUpOptions {
  board?: Board;
  mapSpots?: () => Promise<Spot[]>;
  swipeBackSetting?: boolean;
}

/**
 * Without mapSpots the board service answers with an empty list: the map is built, but it gets no
 * marker and keeps its region.
 */
async function setUp({ board = boardOf(), mapSpots, swipeBackSetting = true }: SetUpOptions = {}) {
  const { library, maps } = fakeMapLibrary();
  // Does nothing until the component calls onDidDismiss; from then on it holds the resolver of
  // that call's promise.
  let dismissSheet: () => void = () => undefined;
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(() => new Promise<void>((resolve) => (dismissSheet = resolve))),
  };
  // The component awaits the opening of a sheet before it listens for the dismissal, so closing
  // earlier would resolve nothing and leave it waiting.
  const sheetOpened = () => vi.waitFor(() => expect(sheet.onDidDismiss).toHaveBeenCalled());
  const modalController = { create: vi.fn(async (_options: ModalOptions) => sheet) };
  const outlet = { swipeGesture: true };
  const bookmarkChange = new Subject<BookmarkChange | null>();
  const boardService = { getBoardMapSpots: vi.fn(mapSpots ?? (async () => [] as Spot[])), bookmarkChange };
  // Colours and glyphs come from the real marker-style functions, so the marker assertions below
  // cover those rules too.
  const mapkitService = {
    initMapkit: vi.fn(async () => undefined),
    // The default counts the bookmark; the component passes false, because on this map every spot
    // is bookmarked and the glyph would tell nothing apart.
    getGlyphImage: (spot: Spot, considerBookmark = true) =>
      glyphImageSet(glyphKindFor(spot, considerBookmark)),
    calcMarkerColor: markerColorFor,
  };
  const trackPageView = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: MAP_LIBRARY, useValue: library },
      { provide: MapkitService, useValue: mapkitService },
      { provide: BoardService, useValue: boardService },
      { provide: AnalyticsService, useValue: { trackPageView } },
      { provide: ModalService, useValue: modalController },
      { provide: IonRouterOutlet, useValue: outlet },
      {
        provide: SettingsService,
        useValue: { getSwipeBackGestureSetting: vi.fn(async () => ({ isActivated: swipeBackSetting })) },
      },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(BoardMapComponent);
  // The board is a required input and is read while loading, so it has to be set before the first
  // change detection.
  fixture.componentRef.setInput('board', board);
  await fixture.whenStable();
  // Loading starts in ngAfterViewInit and nobody awaits it, so a stable fixture alone does not
  // prove that the map was requested.
  await vi.waitFor(() => expect(library.createMap).toHaveBeenCalled());
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    maps,
    outlet,
    boardService,
    mapkitService,
    trackPageView,
    bookmarkChange,
    modalController,
    dismissSheet: async () => {
      await sheetOpened();
      dismissSheet();
    },
    card: () => element.querySelector('vg-map-spot-card')!,
    stable: () => fixture.whenStable(),
  };
}

describe('BoardMapComponent', () => {
  it("starts the map service, builds the map with its controls and asks the board's spots by author and name", async () => {
    const view = await setUp();
    expect(view.trackPageView).toHaveBeenCalledExactlyOnceWith('board-map');
    expect(view.mapkitService.initMapkit).toHaveBeenCalledOnce();
    expect(view.boardService.getBoardMapSpots).toHaveBeenCalledExactlyOnceWith(
      'lukas-weber',
      'golden-hour-lakeshore',
    );
    expect(view.maps).toHaveLength(1);
  });

  // Without the author's nameUrl, loadData takes null for the spots and returns before
  // populateMap, yet the map itself is still built.
  it('a board without author asks nothing and draws nothing', async () => {
    const view = await setUp({ board: boardOf({ authorNameUrl: null }) });
    expect(view.boardService.getBoardMapSpots).not.toHaveBeenCalled();
    expect(view.maps[0].markers).toHaveLength(0);
  });

  it('shows one spot in 0.2 by 0.2 degrees, and the box of more with room below', async () => {
    const one = await setUp({ mapSpots: async () => [spotAt(1, 46.36, 14.09)] });
    await vi.waitFor(() => expect(one.maps[0].setRegion).toHaveBeenCalled());
    expect(one.maps[0].setRegion).toHaveBeenCalledWith(expect.objectContaining({ lat: 46.36, lng: 14.09 }), {
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    // TestBed accepts no new configuration once it has created a component, so the second setUp
    // needs a reset first.
    TestBed.resetTestingModule();
    const two = await setUp({ mapSpots: async () => [spotAt(1, 46, 14), spotAt(2, 47, 15)] });
    await vi.waitFor(() => expect(two.maps[0].setBounds).toHaveBeenCalled());
    expect(two.maps[0].setEdgeInsets).toHaveBeenCalledWith({ top: 0, right: 0, bottom: 10, left: 0 });
    expect(two.maps[0].setBounds).toHaveBeenCalledWith({ north: 47.5, east: 15.5, south: 45.5, west: 13.5 });
  });

  it('colours and glyphs: featured in magenta with the gem and "Our tip", drone in orange with the drone', async () => {
    // This spot is featured and of type drone at once, which shows that featured wins over the
    // type for colour, glyph and badge.
    const featured = spotAt(1, 46, 14, { featured: true, type: SpotType.drone });
    const drone = spotAt(2, 47, 15, { type: SpotType.drone });
    const view = await setUp({ mapSpots: async () => [featured, drone] });
    await vi.waitFor(() => expect(view.maps[0].markers).toHaveLength(2));
    const [featuredMarker, droneMarker] = view.maps[0].markers;
    expect([featuredMarker.options.color, featuredMarker.options.glyphImage?.[1]]).toEqual([
      '#f400da',
      'assets/icon/marker_gem.png',
    ]);
    expect([droneMarker.options.color, droneMarker.options.glyphImage?.[2]]).toEqual([
      '#f06400',
      'assets/icon/marker_drone_2x.png',
    ]);
    expect(featuredMarker.options.title).toBeUndefined();

    featuredMarker.select();
    await view.stable();
    expect(view.card().classList).toContain('shown');
    const badge = view.card().querySelector<HTMLElement>('.badge')!;
    expect(badge.textContent!.trim()).toBe('Our tip');
    // The style reads back as rgb: #f400da is f4 = 244, 00 = 0, da = 218, the same colour as the
    // marker.
    expect(badge.querySelector('ion-icon')!.style.color).toBe('rgb(244, 0, 218)');

    // Selected without deselecting the first marker, so the card has to swap its spot while it
    // stays shown.
    droneMarker.select();
    await view.stable();
    expect(view.card().querySelector('.type')!.textContent!.trim()).toBe('Drone');
    expect(view.card().querySelector('.badge')).toBeNull();
    droneMarker.deselect();
    await view.stable();
    expect(view.card().classList).not.toContain('shown');
  });

  it("counts every spot as bookmarked, also on another user's board, and follows changes made in a sheet", async () => {
    const spot = spotAt(3);
    const view = await setUp({ mapSpots: async () => [spot] });
    await vi.waitFor(() => expect(view.maps[0].markers).toHaveLength(1));
    view.maps[0].markers[0].select();
    await view.stable();
    // populateMap sets the flag on every spot it loads, whatever the spot said before.
    expect(view.card().querySelector('ion-button.bookmark')!.textContent!.trim()).toBe('Bookmarked');
    // A plain property write notifies no signal. The card reads the flag again only after the
    // event below, whose spotId has to match the selected spot.
    spot.isBookmarkedByCurrentUser = false;
    view.bookmarkChange.next({ spotId: 3 });
    await view.stable();
    expect(view.card().querySelector('ion-button.bookmark')!.textContent!.trim()).toBe('Bookmark');
  });

  it("Bookmark opens the add-to-board sheet for the card's spot and the card reads its state after it closed; Navigate opens the navigation sheet without travel data", async () => {
    const spot = spotAt(4);
    const view = await setUp({ mapSpots: async () => [spot] });
    await vi.waitFor(() => expect(view.maps[0].markers).toHaveLength(1));
    view.maps[0].markers[0].select();
    await view.stable();
    view.card().querySelector<HTMLElement>('ion-button.bookmark')!.click();
    await vi.waitFor(() => expect(view.modalController.create).toHaveBeenCalledOnce());
    expect(view.modalController.create.mock.calls[0][0]).toMatchObject({
      component: UserBoardListComponent,
      componentProps: { spot },
      breakpoints: [0, 0.8, 1],
      initialBreakpoint: 0.8,
    });
    // Changed while the sheet is open and without a bookmarkChange event, so only the count that
    // followSheet raises after the dismissal can refresh the card.
    spot.isBookmarkedByCurrentUser = false;
    await view.dismissSheet();
    // followSheet resumes some microtasks after the dismissal, so each attempt lets the view
    // settle before reading the button.
    await vi.waitFor(async () => {
      await view.stable();
      expect(view.card().querySelector('ion-button.bookmark')!.textContent!.trim()).toBe('Bookmark');
    });

    view.card().querySelector<HTMLElement>('ion-button.navigate')!.click();
    await vi.waitFor(() => expect(view.modalController.create).toHaveBeenCalledTimes(2));
    expect(view.modalController.create.mock.calls[1][0]).toMatchObject({
      component: NavigateModalComponent,
      componentProps: { spot, spotTravelTime: null, spotTravelDistance: null },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
      cssClass: 'darkerBackdrop',
    });
  });

  // Columns: the setting, the gesture during the pinch, the gesture after lifting. The outlet
  // starts with true, so with the setting off the pinch turns it off and lifting does not bring it
  // back.
  it.each([
    [true, false, true],
    [false, false, false],
  ])(
    'with the swipe-back setting %s a pinch turns the gesture off, lifting leaves it %s then %s',
    async (setting, during, after) => {
      const view = await setUp({ swipeBackSetting: setting });
      const map = view.element.querySelector('.map')!;
      // A plain Event has no touches, so a list is attached; one entry stands for one finger,
      // which leaves the gesture alone.
      map.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{}] }));
      expect(view.outlet.swipeGesture).toBe(true);
      map.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{}, {}] }));
      expect(view.outlet.swipeGesture).toBe(during);
      map.dispatchEvent(new Event('touchend'));
      // The setting is delivered by a promise, so the gesture may return only after the touchend
      // handler has ended.
      await vi.waitFor(() => expect(view.outlet.swipeGesture).toBe(after));
    },
  );

  it('destroys its map when destroyed, and a late answer draws nothing', async () => {
    // Receives the resolver when the component asks for the spots, so the test decides when the
    // answer arrives.
    let give: (spots: Spot[]) => void = () => undefined;
    const view = await setUp({ mapSpots: () => new Promise((resolve) => (give = resolve)) });
    view.fixture.destroy();
    // The map was already stored, so ngOnDestroy is what destroys it; the late answer below then
    // meets the destroyed check in loadData.
    expect(view.maps[0].destroy).toHaveBeenCalledOnce();
    give([spotAt(1)]);
    // A timer runs after the pending promise callbacks. Without this pause the check would pass
    // before loadData had a chance to add a marker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.maps[0].addMarker).not.toHaveBeenCalled();
  });
});
