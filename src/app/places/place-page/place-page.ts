import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import {
  DestroyRef,
  Directive,
  ElementRef,
  OnInit,
  Signal,
  Type,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  calendarOutline,
  cameraOutline,
  chevronBack,
  chevronForward,
  home,
  location as mapMarker,
  map,
  mapOutline,
  shareSocialOutline,
  trailSignOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { goneOrIgnored } from '../../core/not-found';
import { pathSegmentParam } from '../../core/request-encoding';
import { LatestPageType } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';
import { SHARE_NATIVE } from '../../core/share-native';
import { Country } from '../../model/country';
import { Location } from '../../model/location';
import type { RelatedLocationLists } from '../../model/related-location-lists';
import type { SpotImage } from '../../model/spot-image';
import { LinkService } from '../../services/link.service';
import { CrossedOutPinComponent } from '../../shared/crossed-out-pin/crossed-out-pin.component';
import { GoneNoteComponent } from '../../shared/gone-note/gone-note.component';
import { LocationItemComponent } from '../../shared/location-item/location-item.component';
import { LocationSliderComponent } from '../../shared/location-slider/location-slider.component';
import {
  ObserveElementDirective,
  ObserveElementEvent,
} from '../../shared/observe-element/observe-element.directive';
import { keepScreenFilled } from '../../shared/fill-screen';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { SpotImageGridItemComponent } from '../../shared/spot-image-grid-item/spot-image-grid-item.component';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { countryDisplayName } from './country-display-name';
import { paragraphsOf } from './paragraphs';

export type PlaceTab = 'overview' | 'spots' | 'map';
export type DetailedPlace = Location | Country;
export type RelatedKind = 'stateRegion' | 'province' | 'city' | 'water' | 'island' | 'sight';

/** The related lists in the order the overview shows them. */
export const RELATED_ORDER: readonly RelatedKind[] = [
  'stateRegion',
  'province',
  'city',
  'water',
  'island',
  'sight',
];

export const DESCRIPTION_CHAR_LIMIT = 160;
export const EXPANDED_DESCRIPTION_CHAR_LIMIT = 999;
/** Photos that come with the place's record; exactly this many means more pages may follow. */
export const SPOT_IMAGES_INITIALLY_LOADED = 9;
/** Photos in a full photo page; a shorter page is the last. */
export const SPOT_IMAGES_LOADED_PER_REQUEST = 15;
/** The overview's photo preview. */
const OVERVIEW_PHOTOS = 6;
/** After the description grows, its new height is fixed once it has been laid out. */
const EXPANDED_HEIGHT_DELAY_MS = 250;
const MINIMAL_TITLE_CHARS = 20;

/** The translation keys by which the twins differ. */
export interface PlacePageTexts {
  emptyDescription: string;
  navbar: Record<PlaceTab, string>;
  showMore: string;
  about: string;
  bestTiming: string;
  traveling: string;
  /** Null: the place has no tips section. */
  photographyTips: string | null;
  related: Record<RelatedKind, string>;
  shareDialogTitle: string;
  /** Shown under every tab when the place has no photos at all; null: never. */
  noPhotoNote: string | null;
}

/** The similar places of a location and how the overview heads them. */
export interface SimilarPlacesBlock {
  headingKey: string;
  load(key: string): Promise<Location[]>;
}

interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
}

interface TextSection {
  heading: string;
  icon: string;
  paragraphs: string[];
}

/** What the place page's template (place-page.html) uses. */
export const PLACE_PAGE_IMPORTS = [
  NgComponentOutlet,
  NgTemplateOutlet,
  IonContent,
  IonBackButton,
  IonButton,
  IonLabel,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
  IonSpinner,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  GoneNoteComponent,
  LocationItemComponent,
  LocationSliderComponent,
  CrossedOutPinComponent,
  SpotImageGridItemComponent,
  ObserveElementDirective,
  TruncatePipe,
  TranslatePipe,
  TranslateCutPipe,
];

/**
 * The location and country pages (template place-page.html, styles place-page.scss): a header with
 * the place's name and description, and the tabs overview (photos, texts, related and similar places),
 * spots (every photo, paged) and map. The twins differ in their texts, services and map only.
 */
@Directive()
export abstract class PlacePage<P extends DetailedPlace>
  implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave
{
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly settingsService = inject(SettingsService);
  private readonly shareNative = inject(SHARE_NATIVE);
  private readonly analytics = inject(AnalyticsService);
  protected readonly linkService = inject(LinkService);

  /** The route parameter that names the place, an input of the page. */
  protected abstract readonly routeParam: Signal<string | undefined>;
  protected abstract readonly texts: PlacePageTexts;
  protected abstract readonly latestPageType: Extract<LatestPageType, 'location' | 'country'>;
  protected abstract readonly mapComponent: Type<unknown>;
  /** The map component's input that takes the place. */
  protected abstract readonly mapInput: string;
  protected abstract readonly similarPlaces: SimilarPlacesBlock | null;
  protected abstract loadPlace(key: string): Promise<P>;
  protected abstract loadRelatedLocations(key: string): Promise<RelatedLocationLists>;
  protected abstract loadSpotImages(key: string, page: number): Promise<SpotImage[]>;
  protected abstract shareUrl(place: P): string;
  protected abstract pageViewName(key: string, place: P): string;
  /** The parameters of the empty-description text. */
  protected abstract emptyDescriptionParams(place: P, the: string): Record<string, string>;

  /** The route's key of the place: a location's id or a country's name in URLs. */
  protected placeKey: string | null = null;
  readonly place = signal<P | null>(null);
  /** The server has no such place (any more): a note takes the skeleton's place. */
  readonly placeGone = signal(false);
  readonly tab = signal<PlaceTab>('overview');
  readonly descriptionCharLimit = signal(DESCRIPTION_CHAR_LIMIT);
  /** The place's photos as shown: the popular ones of its record, then each photo page. */
  readonly spotImages = signal<readonly SpotImage[]>([]);
  spotImagesCurrentPage = 1;
  readonly spotImagesMaxPageReached = signal(false);
  isLoadingSpotImages = false;
  readonly relatedLocationLists = signal<RelatedLocationLists | null>(null);
  readonly similarLocations = signal<readonly Location[]>([]);
  readonly isSimilarLocationsLoaded = signal(false);
  /** The header block's fixed maximum height in pixels; null leaves it unrestricted. */
  protected readonly headerMaxHeight = signal<number | null>(null);

  private readonly headerBlock = viewChild<ElementRef<HTMLElement>>('headerBlock');
  private readonly photoTrigger = viewChild(IonInfiniteScroll, { read: ElementRef });
  private isShown = true;
  private readonly destroyRef = inject(DestroyRef);
  private heightTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly icons = {
    back: chevronBack,
    share: shareSocialOutline,
    chevronForward,
  };
  protected readonly tabs: readonly PlaceTab[] = ['overview', 'spots', 'map'];
  protected readonly tabIcons: Record<PlaceTab, string> = { overview: home, spots: mapMarker, map };
  protected readonly skeletonPhotos = [0, 1, 2, 3, 4, 5];
  protected readonly minimalTitleChars = MINIMAL_TITLE_CHARS;

  protected readonly description = computed(() => paragraphsOf(this.place()?.description));
  protected readonly overviewPhotos = computed(() => this.spotImages().slice(0, OVERVIEW_PHOTOS));
  protected readonly hasNoPhotos = computed(() => this.place() !== null && this.spotImages().length === 0);
  protected readonly showsInfiniteScroll = computed(
    () => this.spotImages().length >= SPOT_IMAGES_INITIALLY_LOADED,
  );
  protected readonly sections = computed<TextSection[]>(() => {
    const place = this.place();
    if (!place) return [];
    const sections: TextSection[] = [
      { heading: this.texts.about, icon: mapOutline, paragraphs: this.description().slice(1) },
      { heading: this.texts.bestTiming, icon: calendarOutline, paragraphs: paragraphsOf(place.bestTiming) },
      {
        heading: this.texts.traveling,
        icon: trailSignOutline,
        paragraphs: paragraphsOf(place.travelInformation),
      },
    ];
    if (this.texts.photographyTips && place instanceof Location) {
      sections.push({
        heading: this.texts.photographyTips,
        icon: cameraOutline,
        paragraphs: paragraphsOf(place.photographyTips),
      });
    }
    return sections.filter((section) => section.paragraphs.length > 0);
  });
  protected readonly relatedSections = computed(() => {
    const lists = this.relatedLocationLists();
    if (!lists) return [];
    return RELATED_ORDER.filter((kind) => lists[kind].length > 0).map((kind) => ({
      kind,
      heading: this.texts.related[kind],
      locations: lists[kind],
    }));
  });
  /** The one country of a location, named in the similar places' heading; null for none or several. */
  protected readonly onlyCountry = computed(() => {
    const place = this.place();
    return place instanceof Location && place.countries.length === 1 ? place.countries[0] : null;
  });
  protected readonly mapInputs = computed(() => ({ [this.mapInput]: this.place() }));

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.isShown = false;
      if (this.heightTimer !== null) clearTimeout(this.heightTimer);
    });
    // Nine photos in three columns end well above a phone's bottom edge.
    keepScreenFilled({
      trigger: () => this.photoTrigger()?.nativeElement,
      size: () => this.spotImages().length,
      hasMore: () => this.tab() === 'spots' && this.showsInfiniteScroll() && !this.spotImagesMaxPageReached(),
      loadStep: () => this.loadMoreSpotImages(),
    });
  }

  ngOnInit(): void {
    const key = pathSegmentParam(this.routeParam());
    if (key === null) {
      this.goBack();
      return;
    }
    this.placeKey = key;
    void this.loadPage(key);
  }

  ionViewWillEnter(): void {
    this.isShown = true;
  }

  /** After each entry, also when coming back from a spot. */
  ionViewDidEnter(): void {
    void this.updateLatestPageSetting();
  }

  ionViewWillLeave(): void {
    this.isShown = false;
    void this.settingsService.setLatestPageSetting({ latestPage: null });
  }

  goBack(): void {
    if (this.routerOutlet?.canGoBack()) void this.navController.back();
    else void this.navController.navigateBack('/tabs/explore');
  }

  async onShareBtnClick(): Promise<void> {
    const place = this.place();
    if (!place) return;
    const url = this.shareUrl(place);
    const dialogTitle = await firstValueFrom(this.translate.get(this.texts.shareDialogTitle));
    let activityType: string | null;
    try {
      ({ activityType } = await this.shareNative.share({ url, dialogTitle }));
    } catch {
      return; // dismissed, or no share sheet on this device
    }
    this.analytics.trackShare(activityType, this.latestPageType, url);
  }

  tabChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'overview' && value !== 'spots' && value !== 'map') return;
    if (value === 'map') this.updateBasicHeaderContentHeight();
    this.tab.set(value);
    if (value === 'spots') this.loadFirstSpotImagesWhenDue();
  }

  onShowMoreClicked(): void {
    this.tab.set('spots');
    this.loadFirstSpotImagesWhenDue();
  }

  /** Shows the whole first paragraph; once only, it does not collapse again. */
  onHeaderContentDescriptionClicked(): void {
    if (this.descriptionCharLimit() === EXPANDED_DESCRIPTION_CHAR_LIMIT) return;
    this.headerMaxHeight.set(null);
    this.descriptionCharLimit.set(EXPANDED_DESCRIPTION_CHAR_LIMIT);
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      this.updateBasicHeaderContentHeight();
    }, EXPANDED_HEIGHT_DELAY_MS);
  }

  /** Fixes the header block's height, so that collapsing it for the map animates from there. */
  updateBasicHeaderContentHeight(): void {
    const block = this.headerBlock()?.nativeElement;
    if (block) this.headerMaxHeight.set(block.offsetHeight);
  }

  protected headerBlockIsIntersecting(event: ObserveElementEvent): void {
    if (event.status) this.updateBasicHeaderContentHeight();
  }

  async relatedLocationsIsIntersecting(event: ObserveElementEvent): Promise<void> {
    const key = this.placeKey;
    if (!event.status || key === null || this.relatedLocationLists()) return;
    const lists = await this.loadRelatedLocations(key).catch(() => null);
    if (lists && !this.destroyRef.destroyed) this.relatedLocationLists.set(lists);
  }

  async similarLocationsIsIntersecting(event: ObserveElementEvent): Promise<void> {
    const key = this.placeKey;
    const block = this.similarPlaces;
    if (!event.status || key === null || !block || this.isSimilarLocationsLoaded()) return;
    const locations = await block.load(key).catch(() => null);
    if (!locations || this.destroyRef.destroyed) return;
    this.similarLocations.set(locations);
    this.isSimilarLocationsLoaded.set(true);
  }

  async onInfiniteScroll(event: Event): Promise<void> {
    const scroll = event.target as unknown as InfiniteScrollTarget;
    // The page being read completes its own event; this one is done at once.
    if (this.isLoadingSpotImages || this.spotImagesMaxPageReached()) {
      await scroll.complete();
      return;
    }
    await this.loadMoreSpotImages();
    await scroll.complete();
  }

  /**
   * Reads and appends the next photo page. A failed page adds nothing and keeps the page number, so
   * that the next scroll asks for it again.
   */
  async loadMoreSpotImages(): Promise<void> {
    const place = this.place();
    const key = this.placeKey;
    if (this.isLoadingSpotImages || !place || key === null) return;
    this.isLoadingSpotImages = true;
    let photos: SpotImage[];
    try {
      photos = await this.loadSpotImages(key, this.spotImagesCurrentPage);
    } catch {
      this.isLoadingSpotImages = false;
      return;
    }
    this.isLoadingSpotImages = false;
    this.spotImagesCurrentPage += 1;
    place.addSpotImages(photos);
    this.spotImages.set([...place.spotImages]);
    if (photos.length < SPOT_IMAGES_LOADED_PER_REQUEST) this.spotImagesMaxPageReached.set(true);
  }

  /** Records the page as the one to offer again at the next start; nothing before the place has loaded. */
  async updateLatestPageSetting(): Promise<void> {
    const place = this.place();
    if (!place || !this.isShown) return;
    const previewImageUrl = place.teaserImage?.generateImageUrlShort('s') ?? undefined;
    await this.settingsService.setLatestPageSetting({
      latestPage: {
        url: this.router.url,
        title: place.name,
        type: this.latestPageType,
        ...(previewImageUrl ? { previewImageUrl } : {}),
      },
    });
  }

  protected trackSpotImages(_index: number, spotImage: SpotImage): number | null {
    return spotImage.id;
  }

  protected countryName(country: Country, the: string): string {
    return countryDisplayName(country, the);
  }

  private async loadPage(key: string): Promise<void> {
    let place: P;
    try {
      place = await this.loadPlace(key);
    } catch (error) {
      // Any other failure keeps the skeleton, with its back button.
      goneOrIgnored('place', this.destroyRef, () => this.placeGone.set(true))(error);
      return;
    }
    if (this.destroyRef.destroyed) return;
    this.place.set(place);
    this.spotImages.set([...place.spotImages]);
    this.analytics.trackPageView(this.pageViewName(key, place));
    await this.updateLatestPageSetting();
  }

  /** The first photo page is due when none was read and the record brought all 9 it carries. */
  private loadFirstSpotImagesWhenDue(): void {
    if (this.spotImagesCurrentPage === 1 && this.spotImages().length === SPOT_IMAGES_INITIALLY_LOADED) {
      void this.loadMoreSpotImages();
    }
  }
}
