import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AnimationController } from '@ionic/angular/animation-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronDown, ellipsisHorizontal, grid, navigateCircleOutline, sync } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { SettingsService } from '../core/settings.service';
import { BACK_FROM_ROOT_PAGE } from '../core/tab-frame-notice';
import { CustomPosition, GeoPosition } from '../model';
import { ErrorService } from '../services/error.service';
import { DistanceFormatPipe } from '../shared/pipes/distance-format.pipe';
import { TranslateCutPipe } from '../shared/translate-cut/translate-cut.pipe';
import { SpotService } from '../services/spot.service';
import { AroundMeListComponent } from './around-me-list/around-me-list.component';
import { AroundMeMapComponent, NoGpsAvailable } from './around-me-map/around-me-map.component';
import { listSheetEnterAnimation } from './list-sheet-animation';
import { CustomPositionFormOpener } from './custom-position-form-opener';
import { CustomPositionService } from './custom-position.service';
import { SingleLoadingIndicator } from './single-loading-indicator';
import { isSpotLimitReached } from './spot-limit';

/** Refresh taps within this time of the last reload only spin the icon. */
export const REFRESH_INTERVAL_MS = 20_000;
const REFUSED_REFRESH_SPIN_MS = 1000;
const LOADING_INDICATOR_MS = 15_000;
const TOAST_MS = 2000;
const SPOT_LIMIT_TOAST_MS = 3000;
/** Fully below the screen edge: the sheet's hidden place. */
export const HIDDEN_SHEET_BREAKPOINT = -0.1;
const LIST_SHEET_BREAKPOINT = 0.4;

/** Which list a load asks for: around a custom position, or around the device (null), at a radius. */
interface AroundChoice {
  customPosition: CustomPosition | null;
  radius: number;
}

/**
 * The Around Me tab: the spots around the device ("Me") or one of the user's custom positions on a
 * map and in a list sheet, the choice of position and radius, and the user's custom positions.
 */
@Component({
  selector: 'app-around-me',
  templateUrl: './around-me.page.html',
  styleUrl: './around-me.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonPopover,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonModal,
    AroundMeMapComponent,
    AroundMeListComponent,
    DistanceFormatPipe,
    TranslatePipe,
    TranslateCutPipe,
  ],
})
export class AroundMePage implements ViewWillEnter {
  private readonly spotService = inject(SpotService);
  private readonly customPositionService = inject(CustomPositionService);
  private readonly errorService = inject(ErrorService);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly loadingController = inject(LoadingController);
  private readonly animationController = inject(AnimationController);
  private readonly translate = inject(TranslateService);
  private readonly formOpener = inject(CustomPositionFormOpener);
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly map = viewChild(AroundMeMapComponent);
  private readonly customPositionPopover = viewChild<IonPopover>('customPositionPopover');
  private readonly settingsPopover = viewChild<IonPopover>('settingsPopover');
  private readonly listSheet = viewChild<IonModal>('listSheet');

  readonly radiusOptions = [10, 25, 50, 100, 250] as const;
  readonly defaultRadius = this.radiusOptions[2];
  readonly selectedAroundMeRadius = signal<number>(this.defaultRadius);
  readonly selectedCustomPosition = signal<CustomPosition | null>(null);
  readonly customPositions = signal<CustomPosition[]>([]);
  readonly customPositionsIsInitialized = signal(false);
  readonly isRefreshing = signal(false);
  readonly isMetricSystem = inject(SettingsService).isLengthUnitMetric;
  currentUserPosition: GeoPosition | null = null;
  lastRefreshAt: number | null = null;
  /** When the last list around the device arrived; coming back from a root page reloads a stale one. */
  private lastAroundMeListAt: number | null = null;
  /** The choice the list on screen was loaded for: the header returns to it when a load fails. */
  private shownChoice: AroundChoice = { customPosition: null, radius: this.defaultRadius };
  /** Numbers the list loads: only the outcome of the latest moves the header. */
  private latestLoad = 0;
  private latestLoadIsRunning = false;
  private isDeletingCustomPosition = false;
  /** A custom position's radius is changed in its shared record: this tells the header. */
  private readonly customRadiusChanges = signal(0);
  /** The radius in use: the selected custom position's, else that of "Me". */
  protected readonly radiusInUse = computed(() => {
    this.customRadiusChanges();
    return this.selectedCustomPosition()?.radius ?? this.selectedAroundMeRadius();
  });

  protected readonly listSheetIsOpen = signal(false);
  /** The map is made in a task after the page's, and the popovers and the sheet in one after that. */
  protected readonly mapIsCreated = signal(false);
  protected readonly overlaysAreCreated = signal(false);
  protected readonly listSheetBreakpoints = [HIDDEN_SHEET_BREAKPOINT, LIST_SHEET_BREAKPOINT, 1];
  protected readonly listSheetInitialBreakpoint = LIST_SHEET_BREAKPOINT;
  protected readonly listSheetEnterAnimation = (baseEl: HTMLElement) => {
    this.keepListSheetInPage(baseEl);
    return listSheetEnterAnimation(
      (id) => this.animationController.create(id),
      baseEl,
      LIST_SHEET_BREAKPOINT,
      LIST_SHEET_BREAKPOINT,
    );
  };
  /** A tap beside or a swipe down never closes the sheet. */
  protected readonly listSheetCanDismiss = async () => false;

  private readonly loadingIndicator = new SingleLoadingIndicator(() =>
    this.loadingController.create({ translucent: true, mode: 'ios', duration: LOADING_INDICATOR_MS }),
  );

  constructor() {
    addIcons({ add, chevronDown, ellipsisHorizontal, grid, navigateCircleOutline, sync });
    this.spotService.spotsAroundMe.pipe(takeUntilDestroyed()).subscribe((result) => {
      if (result.spots === null) return;
      if (isSpotLimitReached(result.spotLimit, result.spots.length))
        void this.showSpotLimitMessage(result.spotLimit);
    });
    this.customPositionService.spotsAroundCustomPosition.pipe(takeUntilDestroyed()).subscribe((result) => {
      if (result.spots === null) return;
      const count = result.spots.length;
      const selected = this.selectedCustomPosition();
      if (selected) {
        selected.cachedSpotCount = count;
        // The record is shared with the popover's rows: show the new count there.
        this.customPositions.update((positions) => [...positions]);
      }
      if (isSpotLimitReached(result.spotLimit, count)) void this.showSpotLimitMessage(result.spotLimit);
    });
    this.customPositionService.customPositions
      .pipe(takeUntilDestroyed())
      .subscribe((positions) => this.customPositions.set(positions));
    // The indicator stands over the whole app: it must not outlive the page (a sign-out ends the tabs).
    inject(DestroyRef).onDestroy(() => this.dismissLoadingIndicator());
    void this.showLoadingIndicator();
    // Each in a task of its own, so that no single task holds up the tab's first frames.
    setTimeout(() => {
      this.mapIsCreated.set(true);
      setTimeout(() => {
        this.overlaysAreCreated.set(true);
        this.listSheetIsOpen.set(true);
      });
    });
    inject(AnalyticsService).trackPageView('around-me');
  }

  /**
   * Back from a root page with "Me" selected, a stale list around the device is searched again; a
   * switch between tabs shows the held list.
   */
  ionViewWillEnter(notice?: unknown): void {
    if (notice !== BACK_FROM_ROOT_PAGE) return;
    if (this.selectedCustomPosition() !== null) return;
    if (this.lastAroundMeListAt !== null && Date.now() - this.lastAroundMeListAt <= REFRESH_INTERVAL_MS)
      return;
    this.relocate();
  }

  onRefreshBtnClicked(): void {
    this.isRefreshing.set(true);
    if (this.lastRefreshAt === null || Date.now() - this.lastRefreshAt > REFRESH_INTERVAL_MS) {
      this.relocate();
    } else {
      setTimeout(() => this.isRefreshing.set(false), REFUSED_REFRESH_SPIN_MS);
    }
  }

  currentUserPositionLoaded(position: GeoPosition): void {
    this.currentUserPosition = position;
    void this.loadAroundMeData(position);
  }

  noGpsAvailable(event: NoGpsAvailable): void {
    this.dismissLoadingIndicator();
    this.isRefreshing.set(false);
    // No new list comes: the header goes back to the one on screen (a new radius of "Me" is dropped).
    if (!this.latestLoadIsRunning) this.showChoice(this.shownChoice);
    if (!event.mapIsVisible) return;
    const key = event.geoLocationPermissionIsGranted
      ? 'around_me.error.no_gps_signal.msg'
      : 'around_me.error.no_gps_service.msg';
    void this.showToast(this.translate.instant(key), TOAST_MS);
  }

  async loadAroundMeData(position: GeoPosition): Promise<void> {
    this.selectedCustomPosition.set(null);
    const radius = this.selectedAroundMeRadius();
    const isShown = await this.loadList({ customPosition: null, radius }, () =>
      this.spotService.fetchAroundMe(position, radius, 'popularity', 0),
    );
    if (isShown) this.lastAroundMeListAt = Date.now();
  }

  async loadAroundCustomPositionData(customPosition: CustomPosition): Promise<void> {
    // The form may have changed the radius in the held record itself: the header follows it.
    const radius = customPosition.radius;
    this.showChoice({ customPosition, radius });
    await this.loadList({ customPosition, radius }, () =>
      this.customPositionService.fetchAroundCustomPosition(customPosition, radius, 0),
    );
  }

  /** The list is fetched once; a failed fetch is tried again at the next opening. */
  async initCustomPositions(): Promise<void> {
    if (this.customPositionsIsInitialized()) return;
    try {
      await this.customPositionService.fetchCustomPositions();
    } catch {
      return;
    }
    this.customPositionsIsInitialized.set(true);
  }

  async onCustomPositionClicked(customPosition: CustomPosition | null): Promise<void> {
    await this.closePopover(this.customPositionPopover());
    if (customPosition === null) {
      void this.showLoadingIndicator();
      void this.map()?.loadPosition(true);
    } else if (customPosition !== this.selectedCustomPosition()) {
      void this.showLoadingIndicator();
      void this.loadAroundCustomPositionData(customPosition);
    }
  }

  onNewCustomPositionClicked(event?: Event): void {
    event?.stopPropagation();
    this.openCustomPositionForm(null);
    void this.customPositionPopover()?.dismiss();
  }

  async onCustomPositionMoreClicked(customPosition: CustomPosition, event?: Event): Promise<void> {
    event?.stopPropagation();
    const sheet = await this.actionSheetController.create({
      // The name is the user's: the header takes it as plain text.
      header: customPosition.name,
      buttons: [
        {
          text: this.translate.instant('around_me.navbar.custom_position.action_sheet.delete.button'),
          role: 'destructive',
          handler: () => void this.onDeleteCustomPositionClick(customPosition),
        },
        {
          text: this.translate.instant('around_me.navbar.custom_position.action_sheet.edit.button'),
          handler: () => this.openCustomPositionForm(customPosition),
        },
      ],
    });
    await sheet.present();
  }

  async onDeleteCustomPositionClick(customPosition: CustomPosition): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('around_me.navbar.custom_position.delete_alert.h', {
        name: customPosition.name,
      }),
      message: this.translate.instant('around_me.navbar.custom_position.delete_alert.msg'),
      buttons: [
        { text: this.translate.instant('button.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.okay'),
          handler: () => void this.deleteCustomPosition(customPosition),
        },
      ],
    });
    await alert.present();
  }

  async onRadiusClicked(radius: number): Promise<void> {
    await this.closePopover(this.settingsPopover());
    const customPosition = this.selectedCustomPosition();
    if (customPosition) {
      if (radius !== customPosition.radius) {
        void this.showLoadingIndicator();
        // In memory only: the server keeps the saved radius until the position is edited.
        this.setCustomRadius(customPosition, radius);
        void this.loadAroundCustomPositionData(customPosition);
      }
    } else if (radius !== this.selectedAroundMeRadius()) {
      void this.showLoadingIndicator();
      this.selectedAroundMeRadius.set(radius);
      void this.map()?.loadPosition(true);
    }
  }

  onShowListBtnClicked(): void {
    void this.listSheet()?.setCurrentBreakpoint(1);
  }

  hideListSheet(): void {
    void this.listSheet()?.setCurrentBreakpoint(HIDDEN_SHEET_BREAKPOINT);
  }

  async showSpotLimitMessage(spotLimit: number): Promise<void> {
    const message = await firstValueFrom(
      this.translate.get('around_me.toast.spots_were_limited', { spotLimit: Math.trunc(spotLimit) }),
    );
    await this.showToast(message, SPOT_LIMIT_TOAST_MS);
  }

  showLoadingIndicator(): Promise<void> {
    return this.loadingIndicator.show();
  }

  dismissLoadingIndicator(): void {
    this.loadingIndicator.dismiss();
  }

  /** The sheet lives inside the page, so it leaves with it when another tab is shown. */
  private keepListSheetInPage(sheet: HTMLElement): void {
    const page = this.elementRef.nativeElement;
    if (sheet.parentElement !== page) page.append(sheet);
  }

  /**
   * Closes a popover before the loading indicator comes up: when a sign-out ends the page while both
   * are on screen, the UI kit would leave the app hidden from screen readers and unscrollable.
   */
  private async closePopover(popover: IonPopover | undefined): Promise<void> {
    await popover?.dismiss().catch(() => false);
  }

  /**
   * Runs a list load. Whatever its end, the indicator closes at once; a load that ends without a list
   * leaves map and list as they were, and the header returns to the choice they show. Answers whether
   * this load's list is now on screen.
   */
  private async loadList(choice: AroundChoice, fetch: () => Promise<void>): Promise<boolean> {
    const load = ++this.latestLoad;
    this.latestLoadIsRunning = true;
    let loaded = true;
    try {
      await fetch();
    } catch {
      loaded = false;
    }
    const isLatest = load === this.latestLoad;
    if (isLatest) {
      this.latestLoadIsRunning = false;
      if (loaded) this.shownChoice = choice;
      else this.showChoice(this.shownChoice);
    }
    this.isRefreshing.set(false);
    this.dismissLoadingIndicator();
    return loaded && isLatest;
  }

  private showChoice({ customPosition, radius }: AroundChoice): void {
    this.selectedCustomPosition.set(customPosition);
    if (customPosition) this.setCustomRadius(customPosition, radius);
    else this.selectedAroundMeRadius.set(radius);
  }

  private setCustomRadius(customPosition: CustomPosition, radius: number): void {
    customPosition.radius = radius;
    this.customRadiusChanges.update((count) => count + 1);
  }

  private relocate(): void {
    this.isRefreshing.set(true);
    this.lastRefreshAt = Date.now();
    void this.showLoadingIndicator();
    void this.map()?.loadPosition(true);
  }

  /** Sends the deletion once: a second tap on the alert's button while it runs does nothing. */
  private async deleteCustomPosition(customPosition: CustomPosition): Promise<void> {
    if (this.isDeletingCustomPosition) return;
    this.isDeletingCustomPosition = true;
    const indicator = await this.loadingController.create({ mode: 'ios' });
    await indicator.present();
    let result: { result?: unknown; errors?: unknown } | null;
    try {
      result = await this.customPositionService.deleteCustomPosition(customPosition);
    } catch {
      result = null;
    }
    await indicator.dismiss();
    this.isDeletingCustomPosition = false;
    if (result?.result === true) {
      this.customPositionService.removeFromCurrentCustomPositions(customPosition);
      // Its list may stay on screen, but the header cannot return to a deleted position.
      if (this.shownChoice.customPosition?.id === customPosition.id) {
        this.shownChoice = { customPosition: null, radius: this.selectedAroundMeRadius() };
      }
      if (this.selectedCustomPosition()?.id === customPosition.id) {
        this.selectedCustomPosition.set(null);
        void this.map()?.loadPosition(true);
      }
    } else {
      // A refusal shows the server's texts; no answer at all the failure (or the connection) text.
      await this.errorService.showErrorAlert(result?.errors ?? null);
    }
  }

  private openCustomPositionForm(customPosition: CustomPosition | null): void {
    this.formOpener
      .open(customPosition, this.currentUserPosition)
      .subscribe((saved) => void this.loadAroundCustomPositionData(saved));
  }

  private async showToast(message: string, duration: number): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration,
      mode: 'ios',
      positionAnchor: 'footerTabBar',
      position: 'bottom',
      swipeGesture: 'vertical',
    });
    await toast.present();
  }
}
