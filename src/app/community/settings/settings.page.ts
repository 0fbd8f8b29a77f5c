import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SUPPORT_MAIL } from '../../core/constants';
import { DegreeType, LengthUnitType } from '../../core/enums';
import type { LanguageCode } from '../../core/settings';
import { SettingsService } from '../../core/settings.service';
import { ExternalLinks, LinkService } from '../../services/link.service';
import { SkeletonListComponent } from '../../shared/skeleton-list/skeleton-list.component';
import { ignoreFailure } from '../../core/ignore-failure';

/** Where every setting changes; each change applies at once. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonButton,
    SkeletonListComponent,
    TranslatePipe,
  ],
})
export class SettingsPage implements OnInit {
  private readonly settingsService = inject(SettingsService);
  private readonly linkService = inject(LinkService);
  // The root page stack: this page is one of its root routes.
  private readonly routerOutlet = inject(IonRouterOutlet);

  protected readonly isIos = inject(Platform).is('ios');
  protected readonly feedbackMailUrl = 'mailto:' + SUPPORT_MAIL + '?subject=App%20Feedback';
  protected readonly languages: readonly { value: LanguageCode; label: string }[] = [
    { value: 'de', label: 'Deutsch' },
    { value: 'en', label: 'English' },
  ];

  protected readonly language = signal<LanguageCode>('en');
  protected readonly darkMode = signal(false);
  protected readonly rememberLatestPage = signal(false);
  protected readonly showDegreeInCelsius = signal(true);
  protected readonly showLengthUnitInMetric = signal(true);
  protected readonly swipeBackGestureIsActivated = signal(true);
  protected readonly links = signal<ExternalLinks | null>(null);
  protected readonly loaded = signal(false);
  /** The units come from the server when none are stored; their toggles wait for them alone. */
  protected readonly unitsLoaded = signal(false);

  constructor() {
    this.loadLinks();
    inject(AnalyticsService).trackPageView('settings');
  }

  async ngOnInit(): Promise<void> {
    void this.loadUnits();
    const [language, theme, latestPage, swipeBack] = await Promise.all([
      this.settingsService.getLanguage(),
      this.settingsService.getAppTheme(),
      this.settingsService.getLatestPageSetting(),
      this.settingsService.getSwipeBackGestureSetting(),
    ]);
    this.language.set(language.interface ?? 'en');
    this.darkMode.set(theme.darkMode);
    this.rememberLatestPage.set(latestPage.isActivated);
    this.swipeBackGestureIsActivated.set(swipeBack.isActivated);
    this.loaded.set(true);
  }

  /** Offline with none stored there are no units: their toggles then stay disabled. */
  private async loadUnits(): Promise<void> {
    try {
      const units = await this.settingsService.getApiSyncedSettings();
      this.showDegreeInCelsius.set(units.degreeType === DegreeType.Celsius);
      this.showLengthUnitInMetric.set(units.lengthUnitType === LengthUnitType.Metric);
      this.unitsLoaded.set(true);
    } catch {
      // No stored units and no answer.
    }
  }

  /** Texts switch at once; the deletion page follows the new language too. */
  async changeLanguage(value: unknown): Promise<void> {
    if ((value !== 'de' && value !== 'en') || value === this.language()) return;
    this.language.set(value);
    await this.settingsService.setLanguage({ interface: value, content: value }, true);
    this.loadLinks();
  }

  private loadLinks(): void {
    this.linkService
      .getExternalLinks()
      .then((links) => this.links.set(links))
      .catch(ignoreFailure('external links'));
  }

  // Each toggle flips the page's own value and passes that on.

  toggleDarkMode(): void {
    this.darkMode.update((on) => !on);
    void this.settingsService.setAppTheme({ darkMode: this.darkMode() });
  }

  toggleRememberLatestPage(): void {
    this.rememberLatestPage.update((on) => !on);
    void this.settingsService.setLatestPageSetting({ isActivated: this.rememberLatestPage() });
  }

  toggleDegreeTypeSetting(): void {
    this.showDegreeInCelsius.update((on) => !on);
    const degreeType = this.showDegreeInCelsius() ? DegreeType.Celsius : DegreeType.Fahrenheit;
    void this.settingsService.setApiSyncedSettings(degreeType, null);
  }

  toggleLengthUnitTypeSetting(): void {
    this.showLengthUnitInMetric.update((on) => !on);
    const lengthUnit = this.showLengthUnitInMetric() ? LengthUnitType.Metric : LengthUnitType.Imperial;
    void this.settingsService.setApiSyncedSettings(null, lengthUnit);
  }

  toggleSwipeBackGestureSetting(): void {
    this.swipeBackGestureIsActivated.update((on) => !on);
    void this.settingsService.setSwipeBackGestureSetting(
      { isActivated: this.swipeBackGestureIsActivated() },
      this.routerOutlet,
    );
  }
}
