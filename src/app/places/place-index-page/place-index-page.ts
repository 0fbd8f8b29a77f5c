import { DestroyRef, Directive, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Country } from '../../model/country';
import { Location } from '../../model/location';
import { CountryItemComponent } from '../../shared/country-item/country-item.component';
import { keepScreenFilled } from '../../shared/fill-screen';
import { LocationItemComponent } from '../../shared/location-item/location-item.component';
import type { PlaceIndex } from '../place-index';
import { ignoreFailure } from '../../core/ignore-failure';

interface InfiniteScrollTarget {
  complete(): Promise<void> | void;
}

/** What the index pages' template (place-index-page.html) uses. */
export const PLACE_INDEX_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  CountryItemComponent,
  LocationItemComponent,
  TranslatePipe,
];

/**
 * The country and location index pages (template place-index-page.html, styles
 * place-index-page.scss): every entry of the service's endless index as a card in two columns. The
 * index outlives the page, so reopening shows at once what was handed out before.
 */
@Directive()
export abstract class PlaceIndexPage<T extends Country | Location> implements OnInit {
  private readonly analytics = inject(AnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  protected abstract readonly titleKey: string;
  /** Shown after the last step; null: none. */
  protected abstract readonly lastPageHintKey: string | null;
  protected abstract readonly pageViewName: string;
  protected abstract readonly index: Observable<PlaceIndex<T>>;
  /** Publishes the next step of the index; fails when its page failed. */
  protected abstract loadStep(): Promise<void>;

  readonly entries = signal<readonly T[]>([]);
  readonly isLastPage = signal(false);
  /** A new page starts with its infinite scroll on, whatever the index says. */
  readonly infiniteScrollDisabled = signal(false);

  protected readonly icons = { back: chevronBack };
  protected readonly placeholders = [0, 1, 2, 3, 4, 5, 6, 7];

  private readonly trigger = viewChild(IonInfiniteScroll, { read: ElementRef });

  constructor() {
    // Sixteen cards may end above a tall screen's bottom edge.
    keepScreenFilled({
      trigger: () => this.trigger()?.nativeElement,
      size: () => this.entries().length,
      hasMore: () => !this.infiniteScrollDisabled() && !this.isLastPage(),
      loadStep: () => this.loadStep(),
    });
  }

  ngOnInit(): void {
    this.analytics.trackPageView(this.pageViewName);
    this.index.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((index) => {
      this.entries.set(index.entries);
      this.isLastPage.set(index.isLastPage);
    });
    this.loadStep().catch(ignoreFailure('place index step')); // an empty list keeps its skeleton
  }

  /** A failed step leaves the list as it was, and the next scroll asks again. */
  async onInfiniteScroll(event: Event): Promise<void> {
    const scroll = event.target as unknown as InfiniteScrollTarget;
    try {
      await this.loadStep();
    } catch {
      // nothing added
    }
    await scroll.complete();
    if (this.isLastPage()) this.infiniteScrollDisabled.set(true);
  }

  protected countryOf(entry: T): Country | null {
    return entry instanceof Country ? entry : null;
  }

  protected locationOf(entry: T): Location | null {
    return entry instanceof Location ? entry : null;
  }
}
