/*
 * Follows one spot from the route's id to the finished page. ngOnInit() runs open(), which reads
 * the language, checks the id and then starts the requests side by side; spotArrived() takes the
 * spot, picks the slide, records the page and asks for travel data. The template's data sits in
 * signals, chiefly view, which spotChanges refreshes because sheets alter the spot without
 * replacing it. An effect starts the slider once its element exists. ionViewDidEnter() and
 * ionViewWillLeave() keep isShown, which decides whether the spot may be recorded.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  airplaneOutline,
  alarmOutline,
  bookmark,
  bookmarkOutline,
  carOutline,
  chatbubbleOutline,
  chevronBack,
  ellipsisHorizontal,
  expandOutline,
  flagOutline,
  homeOutline,
  imageOutline,
  locationOutline,
  mapOutline,
  navigateOutline,
  peopleOutline,
  shareOutline,
  walkOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { LanguageSetting, LatestPage } from '../../core/settings';
import { pathSegmentParam } from '../../core/request-encoding';
import { SettingsService } from '../../core/settings.service';
import { SHARE_NATIVE } from '../../core/share-native';
import { GeoService } from '../../maps/geo.service';
import { MAP_LIBRARY } from '../../maps/mapkit-library-token';
import { MapkitService } from '../../maps/mapkit.service';
import { openNavigateModal } from '../navigate-modal/open-navigate-modal';
import { openAddToBoardSheet } from '../user-board-list/open-add-to-board-sheet';
import { SpotType } from '../../model/enums';
import { GeoPosition } from '../../model/geo-position';
import type { Spot } from '../../model/spot';
import type { SpotImage } from '../../model/spot-image';
import { BoardService } from '../../services/board.service';
import { LinkService } from '../../services/link.service';
import { UserService } from '../../services/user.service';
import { TravelTimeFormatPipe } from '../../shared/pipes/travel-time-format.pipe';
import { openReportForm } from '../../shared/report-form/open-report-form';
import { SlidePictures } from '../../shared/slide-pictures';
import { SpotImageLikeBtnComponent } from '../../shared/spot-image-like-btn/spot-image-like-btn.component';
import { keepSliderUnscrolled, registerSwiperElement } from '../../shared/swiper-element';
import { UserPictureComponent } from '../../shared/user-picture/user-picture.component';
import { openSpotComments } from '../spot-comments/open-spot-comments';
import { openSpotImageSlider } from '../spot-image-slider-modal/open-spot-image-slider';
import { SpotImageVerifiedBtnComponent } from '../spot-image-verified-btn/spot-image-verified-btn.component';
import { SpotService } from '../../services/spot.service';
import { Nl2brPipe } from './nl2br.pipe';
import { ExternalLinksDirective } from '../../shared/external-links/external-links.directive';
import { SpotMapComponent } from './spot-map/spot-map.component';
import { SpotWeatherComponent } from './spot-weather/spot-weather.component';
import { goneOrIgnored } from '../../core/not-found';
import { GoneNoteComponent } from '../../shared/gone-note/gone-note.component';
import { ignoreFailure } from '../../core/ignore-failure';

const DEFAULT_LANGUAGE: LanguageSetting = { interface: 'en', content: 'en' };
/** Swiper Element's event when the photo on view has changed. */
const SLIDE_CHANGE_EVENT = 'swiperslidechange';

/**
 * Types missing here get no label: the lookup gives undefined, which view turns into null.
 */
const SPOT_TYPE_LABELS: Partial<Record<number, { icon: string; key: string }>> = {
  [SpotType.outdoor]: { icon: walkOutline, key: 'generic.spot_type.outdoor' },
  [SpotType.indoor]: { icon: homeOutline, key: 'generic.spot_type.indoor' },
  [SpotType.drone]: { icon: airplaneOutline, key: 'generic.spot_type.drone' },
};

/**
 * One photo spot: its photos, facts and actions, its texts, the weather card and the map. It opens
 * from a route or a deep link, shows a skeleton until the spot arrives, and records itself as the
 * latest page while it is shown.
 */
@Component({
  selector: 'app-spot',
  templateUrl: './spot.page.html',
  styleUrl: './spot.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonBackButton,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonPopover,
    IonSkeletonText,
    RouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    TravelTimeFormatPipe,
    Nl2brPipe,
    ExternalLinksDirective,
    SpotImageLikeBtnComponent,
    SpotImageVerifiedBtnComponent,
    UserPictureComponent,
    SpotWeatherComponent,
    SpotMapComponent,
    GoneNoteComponent,
  ],
})
export class SpotPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly modalController = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly settingsService = inject(SettingsService);
  private readonly userService = inject(UserService);
  private readonly spotService = inject(SpotService);
  private readonly mapkitService = inject(MapkitService);
  private readonly mapLibrary = inject(MAP_LIBRARY);
  private readonly geoService = inject(GeoService);
  private readonly linkService = inject(LinkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly shareNative = inject(SHARE_NATIVE);
  /**
   * Running promises cannot be cancelled, so open(), spotArrived(), loadTravelData() and
   * startSlider() ask it after a wait whether the page still exists.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The route's spot, and the photo to show first. */
  readonly spotId = input<string>();
  readonly spotImageId = input<string>();
  protected readonly spot = signal<Spot | null>(null);
  /** The server has no such spot (any more): a note takes the skeleton's place. */
  protected readonly spotGone = signal(false);
  protected readonly language = signal<LanguageSetting>(DEFAULT_LANGUAGE);
  protected readonly currentUserNameUrl = signal<string | null>(null);
  protected readonly isMetricSystem = this.settingsService.isLengthUnitMetric;
  protected readonly isDarkMode = signal(false);
  protected readonly selectedSlide = signal(0);
  /** Seconds by car from the device to the spot. */
  protected readonly spotTravelTime = signal<number | null>(null);
  /** Kilometres by car. */
  protected readonly spotTravelDistance = signal<number | null>(null);
  protected readonly moreMenu = signal<{ isOpen: boolean; event: Event | null }>({
    isOpen: false,
    event: null,
  });
  protected readonly pictures = new SlidePictures(false);
  protected readonly icons = {
    chevronBack,
    expandOutline,
    imageOutline,
    mapOutline,
    chatbubbleOutline,
    bookmark,
    bookmarkOutline,
    navigateOutline,
    carOutline,
    shareOutline,
    ellipsisHorizontal,
    flagOutline,
    peopleOutline,
    alarmOutline,
    locationOutline,
  };
  protected readonly skeletonParagraphs = [[0], [0, 1, 2, 3]];

  /** Sheets change the spot in place (bookmark state and count); each change is counted here. */
  private readonly spotChanges = signal(0);
  /**
   * Reading spotChanges makes it a dependency. A sheet changes fields of the same Spot object, so
   * the spot signal sees nothing new, and without the counter view would keep its old counts and
   * bookmark state. Each new run returns a new object, which refreshes the template. Missing
   * counts show as 0; type, coordinates and crowd score become null where there is nothing to
   * show.
   */
  protected readonly view = computed(() => {
    this.spotChanges();
    const spot = this.spot();
    if (spot === null) return null;
    const position = spot.geoPosition;
    return {
      spot,
      typeLabel: spot.type === null ? null : (SPOT_TYPE_LABELS[spot.type] ?? null),
      coordinates: position ? coordinate(position.lat) + ' · ' + coordinate(position.lng) : null,
      commentCount: spot.commentCount ?? 0,
      bookmarkCount: spot.bookmarkCount ?? 0,
      isBookmarked: spot.isBookmarkedByCurrentUser,
      crowdScoreKey: isCrowdScore(spot.crowdScore) ? 'spot.details.crowd_score.' + spot.crowdScore : null,
    };
  });

  private isShown = false;
  private readonly weatherCard = viewChild(SpotWeatherComponent);
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');

  /**
   * inject(), effect() and takeUntilDestroyed() without an argument need an injection context,
   * which is why this set-up happens here and not in ngOnInit().
   */
  constructor() {
    inject(BoardService)
      .bookmarkChange.pipe(takeUntilDestroyed())
      .subscribe((change) => {
        if (change && change.spotId === this.spot()?.id) this.spotChanges.update((count) => count + 1);
      });
    // The slider's code loads while the spot is on its way.
    registerSwiperElement().catch(ignoreFailure('slider code'));
    // The slider element is not there at first; the effect runs again when the query finds it.
    // startSlider() leaves a running slider alone, so a repeated run does not start it twice.
    effect(() => {
      const slider = this.slider()?.nativeElement;
      if (slider) void this.startSlider(slider);
    });
  }

  ngOnInit(): void {
    void this.open();
  }

  /**
   * isShown has to be set before updateLatestPageSetting(), which returns without it. On the first
   * entry the spot may still be on its way; spotArrived() then makes the record.
   * reloadExpiredForecast() acts only on a forecast already held, so it does not double the card's
   * own first load.
   */
  ionViewDidEnter(): void {
    this.isShown = true;
    this.updateLatestPageSetting();
    this.weatherCard()?.reloadExpiredForecast();
  }

  /**
   * Clearing isShown keeps a spot that arrives later from writing over the null record.
   */
  ionViewWillLeave(): void {
    this.isShown = false;
    this.settingsService
      .setLatestPageSetting({ latestPage: null })
      .catch(ignoreFailure('latest page record'));
  }

  /** Records the loaded spot as the latest page, while the page is shown. */
  updateLatestPageSetting(): void {
    const spot = this.spot();
    if (spot === null || !this.isShown) return;
    const url = this.router.url;
    const latestPage: LatestPage = { url, title: spot.name, type: 'spot' };
    const preview = spot.headerSpotImage?.generateImageUrlShort('s');
    if (preview) latestPage.previewImageUrl = preview;
    this.settingsService.setLatestPageSetting({ latestPage }).catch(ignoreFailure('latest page record'));
  }

  /** The position (from 0) of the photo with the id among the spot's photos; 0 when it has none such. */
  getSpotImageSlideIndex(spotImageId: number): number {
    // Among the ids 75, 76 and 77 the id 77 gives 2. An unknown id gives -1, as does a spot not
    // yet loaded, and both become 0. So does NaN from a route text that is no number, since NaN
    // equals nothing.
    const index = this.spot()?.spotImages.findIndex((image) => image.id === spotImageId) ?? -1;
    return index < 0 ? 0 : index;
  }

  goBack(): void {
    this.navController.back();
  }

  protected isOwnPhoto(spotImage: SpotImage): boolean {
    const nameUrl = this.currentUserNameUrl();
    return nameUrl !== null && spotImage.author !== null && spotImage.author.isEqualTo(nameUrl);
  }

  async onExpandSliderBtnClick(spot: Spot): Promise<void> {
    await openSpotImageSlider(this.modalController, { spot, selectedSlide: this.selectedSlide() });
  }

  async onCommentsClick(spot: Spot): Promise<void> {
    await openSpotComments(this.modalController, this.translate, spot);
  }

  async onBookmarkBtnClick(spot: Spot): Promise<void> {
    await this.followSheet(openAddToBoardSheet(this.modalController, spot));
  }

  async openNavigation(spot: Spot): Promise<void> {
    await this.followSheet(
      openNavigateModal(this.modalController, spot, this.spotTravelTime(), this.spotTravelDistance()),
    );
  }

  openMoreMenu(event: Event): void {
    this.moreMenu.set({ isOpen: true, event });
  }

  closeMoreMenu(): void {
    this.moreMenu.set({ isOpen: false, event: null });
  }

  async onReportSpotBtnClick(spot: Spot): Promise<void> {
    this.closeMoreMenu();
    await openReportForm(this.modalController, spot.id, 'spot');
  }

  /** Shares the spot's address at the photo on view; the chosen activity goes to analytics. */
  async onShareBtnClick(spot: Spot): Promise<void> {
    // A spot without photos has no element at index 0; undefined becomes null and the address is
    // that of the spot alone.
    const url = this.linkService.convertToSpotWebUrl(spot, spot.spotImages[this.selectedSlide()] ?? null);
    let activityType: string | null;
    try {
      const dialogTitle = await firstValueFrom(this.translate.get('spot.action_buttons.share.dialog_title'));
      ({ activityType } = await this.shareNative.share({ url, dialogTitle: String(dialogTitle) }));
    } catch {
      return; // dismissed or unavailable: nothing tracked
    }
    // Outside the try, so that an error in tracking is not taken for a dismissed sheet; it is
    // reached only after a completed share.
    this.analytics.trackShare(activityType, 'spot', url);
  }

  /** Driving time and distance from the device to the spot; without a position or a route, none. */
  async loadTravelData(): Promise<void> {
    const destination = this.spot()?.geoPosition ?? null;
    if (destination === null) return;
    try {
      const fix = await this.geoService.getCurrentPosition();
      // The user may leave while the device looks for its position; the route request is then
      // spared.
      if (this.destroyRef.destroyed) return;
      const route = await this.mapLibrary.findRoute({
        origin: new GeoPosition(fix.coords.latitude, fix.coords.longitude),
        destination,
        transportType: 'driving',
      });
      if (this.destroyRef.destroyed) return;
      // Metres to kilometres: 52,000 gives 52. The two signals are written together at the end, so
      // a failure on the way leaves both as they were.
      this.spotTravelDistance.set(route.distance / 1000);
      this.spotTravelTime.set(route.expectedTravelTime);
    } catch {
      // No position or no route: nothing under the navigate button, the sheet gets nulls.
    }
  }

  private async open(): Promise<void> {
    const language = await this.settingsService.getLanguage().catch(() => DEFAULT_LANGUAGE);
    if (this.destroyRef.destroyed) return;
    this.language.set(language);
    // Null for an id that can't stand as a path segment, such as an empty one or two dots. Going
    // back here, before the page view is tracked, keeps such an id out of the analytics and the
    // spot request.
    const spotId = pathSegmentParam(this.spotId());
    if (spotId === null) {
      this.goBack();
      return;
    }
    this.analytics.trackPageView('spots/' + spotId);
    // From here on nothing is awaited: name, theme, spot and map start together, and the failure
    // of one does not hold up the others.
    this.userService.currentUserNameUrl.then(
      (nameUrl) => this.currentUserNameUrl.set(nameUrl),
      ignoreFailure('name of the signed-in user'),
    );
    this.settingsService
      .getAppTheme()
      .then((theme) => this.isDarkMode.set(theme.darkMode), ignoreFailure('app theme'));
    // Both handlers belong to the same then(), so the second sees a failed request but not an
    // error thrown in spotArrived(). spotImageId is read on arrival, not when the request starts.
    this.spotService.getSpot(spotId).then(
      (spot) => this.spotArrived(spot, this.spotImageId() ?? null),
      // Any other failure keeps the skeleton; back still works.
      goneOrIgnored('spot', this.destroyRef, () => this.spotGone.set(true)),
    );
    this.mapkitService.initMapkit().catch(ignoreFailure('map library start'));
    this.platform.ready().then(() => {
      if (this.destroyRef.destroyed) return;
      // This callback runs outside an injection context, so takeUntilDestroyed() is handed
      // destroyRef. Resume calls loadWeatherData() and not reloadExpiredForecast(): the card
      // returns at once when its forecast is fresh, but with none held it asks again, which gives
      // a failed load another chance.
      this.platform.resume
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.weatherCard()?.loadWeatherData());
    });
  }

  /**
   * The order counts. The spot is set first because getSpotImageSlideIndex() and
   * updateLatestPageSetting() read the signal. The slide is chosen before reach(), which gets its
   * index, and in the same run as the spot, before the slider element is rendered, so
   * startSlider() finds the right start slide.
   */
  private spotArrived(spot: Spot, spotImageId: string | null): void {
    if (this.destroyRef.destroyed) return;
    this.spot.set(spot);
    // With one photo or none the photo of the route is ignored.
    if (spotImageId !== null && spot.spotImages.length > 1) {
      this.selectedSlide.set(this.getSpotImageSlideIndex(Number(spotImageId)));
    }
    this.pictures.reach(this.selectedSlide());
    this.updateLatestPageSetting();
    // The weather card loads its forecast as it appears.
    void this.loadTravelData();
  }

  /**
   * Counts twice, once when the sheet is open and once when it has been dismissed, so that view
   * picks up what has changed in the spot by either point.
   */
  private async followSheet(opening: Promise<HTMLIonModalElement>): Promise<void> {
    const sheet = await opening;
    this.spotChanges.update((count) => count + 1);
    await sheet.onDidDismiss();
    this.spotChanges.update((count) => count + 1);
  }

  private async startSlider(slider: SwiperContainer): Promise<void> {
    await registerSwiperElement();
    // During the wait the element may have been started by another run, taken out of the DOM or
    // lost its page. A second start would add a second change listener.
    if (slider.swiper || !slider.isConnected || this.destroyRef.destroyed) return;
    Object.assign(slider, {
      initialSlide: this.selectedSlide(),
      spaceBetween: 1,
      slidesPerView: 1,
      pagination: { type: 'fraction' },
    });
    slider.addEventListener(SLIDE_CHANGE_EVENT, () => {
      const index = slider.swiper?.activeIndex;
      if (typeof index === 'number') this.selectedSlide.set(index);
    });
    // follow() hands back the function that ends it, which runs when the page is destroyed.
    this.destroyRef.onDestroy(this.pictures.follow(slider));
    slider.initialize();
    keepSliderUnscrolled(slider);
  }
}

/** At most five decimals, no trailing zeros, a decimal point in every language. */
function coordinate(value: number): string {
  // 46.3625 becomes 46.36250 through toFixed(5) and 46.3625 again through Number(); 14 stays 14.
  // The smallest step, 0.00001, is still written without an exponent.
  return String(Number(value.toFixed(5)));
}

/**
 * 0 is a valid score, so a check for truthiness would lose it. Null and numbers other than 0, 1, 2
 * and 3 give no text key in view.
 */
function isCrowdScore(score: number | null): score is number {
  return score === 0 || score === 1 || score === 2 || score === 3;
}
