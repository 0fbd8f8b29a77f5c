import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink, IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown, close as times, search } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { Country } from '../../model/country';
import type { Location } from '../../model/location';
import { CrossedOutPinComponent } from '../../shared/crossed-out-pin/crossed-out-pin.component';
import { TranslateCutPipe } from '../../shared/translate-cut/translate-cut.pipe';
import { SearchService } from '../search.service';
import { ignoreFailure } from '../../core/ignore-failure';
import { FadeInImageDirective } from '../../shared/fade-in-image/fade-in-image.directive';

/** Shortest text that is searched. */
export const MIN_SEARCH_LENGTH = 3;
/** Wait after the last key press before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 300;
export const RESULT_COUNTRY_LIMIT = 3;
export const RESULT_LOCATION_LIMIT = 5;
export const RESULT_LOCATION_LIMIT_ALL = 50;
const SHOWN_SUGGESTIONS = 6;

/** A result row's place, as the template shows it. */
type Place = Country | Location;

/** One found place as its row shows it. */
interface ResultRow {
  readonly id: number;
  readonly name: string;
  readonly link: readonly (string | number)[];
  readonly preview: string | null;
  readonly spotCount: string | null;
  readonly highlighted: boolean;
}

/** A heading and its list of rows: countries first, then locations. */
interface ResultSection {
  readonly kind: 'countries' | 'locations';
  readonly heading: string;
  readonly rows: readonly ResultRow[];
  readonly hasMore: boolean;
}

/**
 * The explore page's full-screen search: countries and locations by name; while the text is too short,
 * the latest searches and six random suggestions. Only the latest search counts: results and answers
 * of an earlier one are ignored.
 */
@Component({
  selector: 'vg-search-overlay',
  templateUrl: './search-overlay.component.html',
  styleUrl: './search-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSearchbar,
    IonIcon,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    RouterLink,
    IonRouterLink,
    IonRouterLinkWithHref,
    TranslatePipe,
    TranslateCutPipe,
    CrossedOutPinComponent,
    FadeInImageDirective,
  ],
})
export class SearchOverlayComponent {
  private readonly searchService = inject(SearchService);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);
  private readonly searchbar = viewChild.required(IonSearchbar, { read: ElementRef });

  /** The overlay opened: the page closes its latest-page bar. */
  readonly opened = output<void>();

  readonly searchIsActive = signal(false);
  protected readonly searchIsLoading = signal(false);
  protected readonly isSearchInputEmpty = signal(true);
  protected readonly isEmptyPage = signal(true);
  protected readonly isEmptyResults = signal(false);
  /** The translation key of a failed search's message; null while none failed. */
  protected readonly searchFailure = signal<string | null>(null);
  protected readonly searchCountries = signal<readonly Country[]>([]);
  protected readonly searchLocations = signal<readonly Location[]>([]);
  protected readonly searchSuggestions = signal<readonly string[]>([]);
  protected readonly searchLatestQueries = signal<readonly string[]>([]);
  protected readonly resultCountryLimit = signal(RESULT_COUNTRY_LIMIT);
  protected readonly resultLocationLimit = signal(RESULT_LOCATION_LIMIT);

  /** The lists that have results; a list with none shows no heading either. */
  protected readonly resultSections = computed<readonly ResultSection[]>(() => {
    const countries = this.searchCountries();
    const locations = this.searchLocations();
    const sections: ResultSection[] = [
      {
        kind: 'countries',
        heading: 'explore.search.result.countries.h',
        rows: countries
          .slice(0, this.resultCountryLimit())
          .map((country) => this.resultRow(country, ['/country', country.nameUrl], false)),
        hasMore: false,
      },
      {
        kind: 'locations',
        heading: 'explore.search.result.locations.h',
        rows: locations
          .slice(0, this.resultLocationLimit())
          .map((location) =>
            this.resultRow(location, ['/location', location.id], this.isHighlighted(location)),
          ),
        hasMore: locations.length > this.resultLocationLimit(),
      },
    ];
    return sections.filter((section) => section.rows.length > 0);
  });
  protected readonly shownSuggestions = computed(() => this.searchSuggestions().slice(0, SHOWN_SUGGESTIONS));
  protected readonly icons = { times, search, chevronDown };

  private searchText = '';
  // The search whose results count; null while none is current.
  private currentSearch: number | null = null;
  private searchCount = 0;
  // A typed text waiting out its delay; closing the overlay or picking an offer drops it.
  private pendingInput: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.dropPendingInput());
    this.searchService.searchResults.pipe(takeUntilDestroyed()).subscribe((results) => {
      if (this.currentSearch === null) return;
      this.searchCountries.set(results.countries);
      this.searchLocations.set(results.locations);
    });
  }

  enableSearch(): void {
    this.searchIsActive.set(true);
    afterNextRender(() => void this.searchbarElement().setFocus(), { injector: this.injector });
    this.searchService
      .getLatestSearchQueries()
      .then((queries) => this.searchLatestQueries.set(queries))
      .catch(ignoreFailure('latest searches'));
    this.searchSuggestions.set(this.searchService.getSearchSuggestions());
    this.opened.emit();
    this.analytics.trackPageView('search');
  }

  closeSearch(): void {
    this.dropPendingInput();
    this.searchIsActive.set(false);
    this.searchText = '';
    this.searchbarElement().value = '';
    void this.searchbarElement()
      .getInputElement()
      .then((input) => input.blur())
      .catch(ignoreFailure('search field blur'));
    this.showOffers();
  }

  /** A key press in the search bar: its text is searched once it has not changed for 300 ms. */
  queueSearchInput(value: string | null | undefined): void {
    this.dropPendingInput();
    this.pendingInput = setTimeout(() => {
      this.pendingInput = null;
      this.onSearchInputChanged(value);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The search bar's text changed (300 ms after the last key press). */
  onSearchInputChanged(value?: string | null): void {
    if (value !== undefined) this.searchText = value ?? '';
    const text = this.searchText.trim();
    this.isEmptyResults.set(false);
    this.searchFailure.set(null);
    this.resultLocationLimit.set(RESULT_LOCATION_LIMIT);
    if (text.length < MIN_SEARCH_LENGTH) {
      this.showOffers();
      return;
    }
    this.isSearchInputEmpty.set(false);
    this.isEmptyPage.set(false);
    this.searchIsLoading.set(true);
    const search = ++this.searchCount;
    this.currentSearch = search;
    this.searchService.fetchSearchResults(text).then(
      () => {
        if (this.currentSearch !== search) return;
        this.searchIsLoading.set(false);
        this.isEmptyResults.set(this.searchLocations().length === 0 && this.searchCountries().length === 0);
      },
      () => {
        if (this.currentSearch !== search) return;
        this.searchIsLoading.set(false);
        this.searchFailure.set(navigator.onLine ? 'generic.request_failed' : 'generic.internet_connection');
      },
    );
  }

  /** A latest query or a suggestion: searched at once. */
  setSearchQuery(text: string): void {
    this.dropPendingInput();
    this.searchText = text;
    this.searchbarElement().value = text;
    this.onSearchInputChanged();
  }

  /** The place's name as shown becomes the newest latest query; its row's link opens the page. */
  onSearchResultClicked(name: string): void {
    void this.searchService.setLatestSearchQuery(name).catch(ignoreFailure('latest search record'));
  }

  clearLatestSearchHistory(): void {
    this.searchLatestQueries.set([]);
    void this.searchService.deleteLatestSearchQueries().catch(ignoreFailure('latest searches removal'));
  }

  showAllLocations(): void {
    this.resultLocationLimit.set(RESULT_LOCATION_LIMIT_ALL);
  }

  private resultRow(place: Place, link: ResultRow['link'], highlighted: boolean): ResultRow {
    return {
      id: place.id,
      name: place.name,
      link,
      preview: place.teaserImage?.generateImageUrlShort('m') ?? null,
      spotCount: this.spotCountText(place),
      highlighted,
    };
  }

  /** "1 spot", "2 spots"; nothing for none (these words stay English). */
  private spotCountText(place: Place): string | null {
    const count = place.spotCount;
    if (!count) return null;
    return count + ' spot' + (count === 1 ? '' : 's');
  }

  private isHighlighted(location: Location): boolean {
    return Boolean(location.state) && (location.isListed() || location.isFeatured());
  }

  /** Latest searches and suggestions again; no search is current any more. */
  private showOffers(): void {
    this.isSearchInputEmpty.set(true);
    this.isEmptyPage.set(true);
    this.isEmptyResults.set(false);
    this.searchFailure.set(null);
    this.searchLocations.set([]);
    this.searchCountries.set([]);
    this.searchIsLoading.set(false);
    this.currentSearch = null;
  }

  private dropPendingInput(): void {
    if (this.pendingInput === null) return;
    clearTimeout(this.pendingInput);
    this.pendingInput = null;
  }

  private searchbarElement(): HTMLIonSearchbarElement {
    return this.searchbar().nativeElement as HTMLIonSearchbarElement;
  }
}
