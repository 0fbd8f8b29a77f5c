/*
 * Loads the stored settings into signals for the template and hands each change to
 * SettingsService. Language and units go through a ServerSetting, which gets one step to apply a
 * value and one to send it; the other toggles flip a signal and store it without waiting. Units
 * load on a path of their own, so a slow or failed answer for them does not hold back the rest of
 * the page, which is ready once loaded is true.
 */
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
import { SettingsService, SettingsWriteRefused } from '../../core/settings.service';
import { ErrorService } from '../../services/error.service';
import { ExternalLinks, LinkService } from '../../services/link.service';
import { SkeletonListComponent } from '../../shared/skeleton-list/skeleton-list.component';
import { ignoreFailure } from '../../core/ignore-failure';
import { ServerSetting } from './server-setting';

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
  private readonly errorService = inject(ErrorService);
  // The root page stack: this page is one of its root routes.
  private readonly routerOutlet = inject(IonRouterOutlet);

  protected readonly isIos = inject(Platform).is('ios');
  /**
   * The subject sits in a URL, so its space has to be written as %20.
   */
  protected readonly feedbackMailUrl = 'mailto:' + SUPPORT_MAIL + '?subject=App%20Feedback';
  protected readonly languages: readonly { value: LanguageCode; label: string }[] = [
    { value: 'de', label: 'Deutsch' },
    { value: 'en', label: 'English' },
  ];

  // The language and the units are the account's too: a change the server does not take goes back.
  private readonly languageSetting = new ServerSetting<LanguageCode>('en');
  /**
   * True stands for Celsius here and for metric below, as loadUnits compares them; both are
   * placeholders until it has run.
   */
  private readonly degreeSetting = new ServerSetting(true);
  private readonly lengthUnitSetting = new ServerSetting(true);

  /**
   * This signal and the two unit signals belong to their ServerSetting, so the page changes them
   * only through load and change.
   */
  protected readonly language = this.languageSetting.value;
  protected readonly darkMode = signal(false);
  protected readonly rememberLatestPage = signal(false);
  protected readonly showDegreeInCelsius = this.degreeSetting.value;
  protected readonly showLengthUnitInMetric = this.lengthUnitSetting.value;
  protected readonly swipeBackGestureIsActivated = signal(true);
  protected readonly links = signal<ExternalLinks | null>(null);
  /**
   * Turns true after all four reads in ngOnInit have succeeded; if one rejects, the lines after
   * the await are skipped and it stays false.
   */
  protected readonly loaded = signal(false);
  /** The units come from the server when none are stored; their toggles wait for them alone. */
  protected readonly unitsLoaded = signal(false);

  constructor() {
    this.loadLinks();
    // inject() works here because a constructor is an injection context; in ngOnInit it would
    // throw.
    inject(AnalyticsService).trackPageView('settings');
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, since the units may need the server. loadUnits catches its own failures, so no
    // rejection is left unhandled.
    void this.loadUnits();
    const [language, theme, latestPage, swipeBack] = await Promise.all([
      this.settingsService.getLanguage(),
      this.settingsService.getAppTheme(),
      this.settingsService.getLatestPageSetting(),
      this.settingsService.getSwipeBackGestureSetting(),
    ]);
    // A stored language that is null or undefined falls back to English.
    this.languageSetting.load(language.interface ?? 'en');
    this.darkMode.set(theme.darkMode);
    this.rememberLatestPage.set(latestPage.isActivated);
    this.swipeBackGestureIsActivated.set(swipeBack.isActivated);
    this.loaded.set(true);
  }

  /** Offline with none stored there are no units: their toggles then stay disabled. */
  private async loadUnits(): Promise<void> {
    try {
      const units = await this.settingsService.getApiSyncedSettings();
      // Any degree type but Celsius gives false, which the toggle code maps to Fahrenheit.
      this.degreeSetting.load(units.degreeType === DegreeType.Celsius);
      this.lengthUnitSetting.load(units.lengthUnitType === LengthUnitType.Metric);
      // Comes last so that the toggles wake with both values in place; a throw above leaves it
      // false.
      this.unitsLoaded.set(true);
    } catch {
      // No stored units and no answer.
    }
  }

  /** Texts switch at once; the deletion page follows the new language too. */
  async changeLanguage(value: unknown): Promise<void> {
    // The value arrives untyped, so the first test narrows it to a LanguageCode and drops anything
    // else. The second ends the call when nothing changes: 'de' chosen while 'de' is shown writes
    // and sends nothing.
    if ((value !== 'de' && value !== 'en') || value === this.language()) return;
    await this.changeServerSetting(
      this.languageSetting,
      value,
      async (language) => {
        // Interface and content always get the same language here. The links are asked for only
        // after this has resolved, because getExternalLinks takes no language and could otherwise
        // answer for the previous one.
        await this.settingsService.setLanguage({ interface: language, content: language });
        this.loadLinks();
      },
      (language) => this.settingsService.sendUserSettings(null, null, language),
    );
  }

  private loadLinks(): void {
    this.linkService
      .getExternalLinks()
      .then((links) => this.links.set(links))
      .catch(ignoreFailure('external links'));
  }

  // Each toggle flips the page's own value and passes that on.

  toggleDarkMode(): void {
    // A signal updates synchronously, so the read on the next line already gives the flipped
    // value: from false, { darkMode: true } is stored.
    this.darkMode.update((on) => !on);
    void this.settingsService.setAppTheme({ darkMode: this.darkMode() });
  }

  toggleRememberLatestPage(): void {
    this.rememberLatestPage.update((on) => !on);
    void this.settingsService.setLatestPageSetting({ isActivated: this.rememberLatestPage() });
  }

  async toggleDegreeTypeSetting(): Promise<void> {
    const degreeType = (celsius: boolean) => (celsius ? DegreeType.Celsius : DegreeType.Fahrenheit);
    // With Celsius shown the new value is !true = false, so Fahrenheit is both applied and sent.
    // The other arguments stay null, as this toggle changes the degree type alone.
    await this.changeServerSetting(
      this.degreeSetting,
      !this.showDegreeInCelsius(),
      (celsius) => this.settingsService.setApiSyncedSettings(degreeType(celsius), null, false),
      (celsius) => this.settingsService.sendUserSettings(degreeType(celsius), null, null),
    );
  }

  async toggleLengthUnitTypeSetting(): Promise<void> {
    const lengthUnit = (metric: boolean) => (metric ? LengthUnitType.Metric : LengthUnitType.Imperial);
    // Same course as the degree toggle, with the unit in the second argument: metric shown gives
    // false, hence Imperial.
    await this.changeServerSetting(
      this.lengthUnitSetting,
      !this.showLengthUnitInMetric(),
      (metric) => this.settingsService.setApiSyncedSettings(null, lengthUnit(metric), false),
      (metric) => this.settingsService.sendUserSettings(null, lengthUnit(metric), null),
    );
  }

  /** A failed change has gone back by now; the alert says why (the offline text when offline). */
  private async changeServerSetting<T>(
    setting: ServerSetting<T>,
    value: T,
    apply: (value: T) => Promise<void>,
    send: (value: T) => Promise<void>,
  ): Promise<void> {
    try {
      await setting.change(value, apply, send);
    } catch (error) {
      // Only a refused write carries error keys; every other failure passes an empty list.
      await this.errorService.showErrorAlert(error instanceof SettingsWriteRefused ? error.errors : []);
    }
  }

  toggleSwipeBackGestureSetting(): void {
    this.swipeBackGestureIsActivated.update((on) => !on);
    void this.settingsService.setSwipeBackGestureSetting(
      { isActivated: this.swipeBackGestureIsActivated() },
      this.routerOutlet,
    );
  }
}
