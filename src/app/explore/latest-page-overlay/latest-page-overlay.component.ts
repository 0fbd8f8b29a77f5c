import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { close as times } from 'ionicons/icons';
import { LatestPage, LatestPageSetting, LatestPageType } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';

/** How long after the explore page starts the bar comes into view. */
export const LATEST_PAGE_OFFER_DELAY_MS = 3000;
/** How long the bar takes to move out before it is removed. */
export const LATEST_PAGE_REMOVAL_DELAY_MS = 300;

const PAGE_TYPES: readonly LatestPageType[] = ['spot', 'location', 'country', 'board'];

/**
 * The bar at the bottom of the explore page that offers to reopen the page left open when the app
 * was last ended. It comes into view 3 seconds after the page starts; taking the offer, closing the
 * bar or opening the search clears the record, so the page is offered once.
 */
@Component({
  selector: 'vg-latest-page-overlay',
  templateUrl: './latest-page-overlay.component.html',
  styleUrls: ['./latest-page-overlay.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class LatestPageOverlayComponent implements OnInit {
  private readonly settingsService = inject(SettingsService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /** The page offered; the bar exists only while there is one. */
  protected readonly latestPageOverlay = signal<LatestPage | null>(null);
  /** Whether the bar is in view. */
  protected readonly showLatestPageOverlay = signal(false);
  protected readonly typeHintKey = computed(() => {
    const type = this.latestPageOverlay()?.type;
    return type && PAGE_TYPES.includes(type) ? 'explore.latest_page_overlay.type_hint.' + type : null;
  });
  protected readonly icons = { times };

  private readonly startedAt = Date.now();
  private closed = false;
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.clearTimers();
    });
  }

  ngOnInit(): void {
    void this.checkLatestPageSetting();
  }

  /** Reads the setting and, for a recorded page, brings the bar into view 3 s after the start. */
  async checkLatestPageSetting(): Promise<void> {
    const setting = await this.settingsService.getLatestPageSetting().catch(() => null);
    const page = offeredPage(setting);
    if (!page || this.closed) return;
    this.latestPageOverlay.set(page);
    const waited = Date.now() - this.startedAt;
    this.showTimer = setTimeout(
      () => {
        this.showTimer = null;
        this.showLatestPageOverlay.set(true);
      },
      Math.max(0, LATEST_PAGE_OFFER_DELAY_MS - waited),
    );
  }

  /** Closes the bar, then opens the recorded page as a route of the app. */
  async openLatestPage(url: string): Promise<void> {
    // The record is cleared first: the opened page records itself again on entry.
    await this.closeLatestPageOverlay();
    this.navController.setDirection('forward');
    await this.router.navigateByUrl(url);
  }

  /** Hides the bar (or stops it from coming) and clears the recorded page; also used by the search. */
  async closeLatestPageOverlay(): Promise<void> {
    this.closed = true;
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    this.showTimer = null;
    this.showLatestPageOverlay.set(false);
    await this.settingsService
      .setLatestPageSetting({ latestPage: null })
      .catch(() => console.error('The recorded latest page could not be cleared'));
    if (this.latestPageOverlay() && this.removeTimer === null) {
      this.removeTimer = setTimeout(() => {
        this.removeTimer = null;
        this.latestPageOverlay.set(null);
      }, LATEST_PAGE_REMOVAL_DELAY_MS);
    }
  }

  private clearTimers(): void {
    if (this.showTimer !== null) clearTimeout(this.showTimer);
    if (this.removeTimer !== null) clearTimeout(this.removeTimer);
    this.showTimer = this.removeTimer = null;
  }
}

/** The page to offer: only with the setting on and a record that has a route address. */
function offeredPage(setting: LatestPageSetting | null): LatestPage | null {
  const page: Partial<Record<keyof LatestPage, unknown>> | null = setting?.latestPage ?? null;
  if (!setting?.isActivated || !page || typeof page.url !== 'string' || page.url === '') return null;
  return {
    url: page.url,
    title: typeof page.title === 'string' ? page.title : '',
    type: page.type as LatestPageType,
    ...(typeof page.previewImageUrl === 'string' && page.previewImageUrl !== ''
      ? { previewImageUrl: page.previewImageUrl }
      : {}),
  };
}
