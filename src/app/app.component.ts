import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, NgZone, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { APP_VERSION } from './core/constants';
import { FirstContent } from './core/first-content';
import { MetaPixelService } from './core/meta-pixel/meta-pixel.service';
import { SettingsService } from './core/settings.service';
import { rememberStartLanguage } from './core/start-look';
import { START_UP_NATIVE } from './core/start-up-native';
import { removeStaticFrames } from './core/static-hero';
import { TimerService } from './core/timer.service';
import { FALLBACK_LANGUAGE } from './core/translation';
import { LinkService } from './services/link.service';
import { ignoreFailure } from './core/ignore-failure';

const STATUS_BAR_COLOUR = '#111111';
// However the first screen fares, the start duties that wait for its content start after this.
const LONGEST_FIRST_CONTENT_WAIT_MS = 4000;

/**
 * The app shell: the UI kit's app container with the root page stack. It runs the start-up steps and
 * routes the web addresses the app is opened with.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly timerService = inject(TimerService);
  private readonly linkService = inject(LinkService);
  private readonly metaPixelService = inject(MetaPixelService);
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);
  private readonly ngZone = inject(NgZone);
  private readonly native = inject(START_UP_NATIVE);
  private readonly firstContent = inject(FirstContent);

  private updateCheck: Promise<void> | null = null;

  constructor() {
    this.initApp();
    this.initDeepLinks();
    this.followFirstScreen();
  }

  /**
   * The splash and the explore tab hand the static frames over themselves once their own screen is on
   * show, and the explore tab tells when its content is; for any other first screen both happen here,
   * once it has been drawn.
   */
  private followFirstScreen(): void {
    const document = inject(DOCUMENT);
    const events = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd || event instanceof NavigationError)) return;
      events.unsubscribe();
      const url = event instanceof NavigationEnd ? event.urlAfterRedirects : '';
      if (!/^\/(splash|tabs\/explore)(?:[/?#]|$)/.test(url)) removeStaticFrames(document);
      if (!/^\/tabs\/explore(?:[/?#]|$)/.test(url)) {
        afterNextFrame(document, () => this.firstContent.shownNow());
      }
    });
    setTimeout(() => this.firstContent.shownNow(), LONGEST_FIRST_CONTENT_WAIT_MS);
  }

  /** Once the platform is ready, starts every step without waiting for any of them. */
  initApp(): void {
    void this.platform.ready().then(() => {
      this.applyStoredTheme();
      this.applyStoredLanguage();
      if (this.native.splashScreenAvailable()) this.native.hideSplashScreen().catch(ignoreFailure('splash'));
      // The theme, once read, sets the style again.
      if (this.native.statusBarAvailable()) {
        this.native.styleStatusBarDark(STATUS_BAR_COLOUR).catch(ignoreFailure('status bar'));
      }
      // Not a step of the first screen: it waits until that screen shows its content.
      this.firstContent.whenShown(() => void this.fetchApiForUpdates());
      this.native.onAppStateChange((isActive) => {
        if (isActive) void this.fetchApiForUpdates();
      });
      this.metaPixelService.init().catch(ignoreFailure('ad pixel'));
    });
  }

  /** Registered at creation, before the platform is ready, so the address that opened the app is routed. */
  initDeepLinks(): void {
    this.native.onAppUrlOpen((url) =>
      this.ngZone.run(() => {
        const route = this.linkService.convertToAppUrl(url);
        if (route === null) return;
        this.navController.navigateForward('/' + route).catch(ignoreFailure('deep link'));
      }),
    );
  }

  /** At most once per 24 hours, counted across restarts: tells of a newer version in the store. */
  fetchApiForUpdates(): Promise<void> {
    // A return to the foreground while a check runs starts no second one.
    this.updateCheck ??= this.checkForUpdate().finally(() => (this.updateCheck = null));
    return this.updateCheck;
  }

  private async checkForUpdate(): Promise<void> {
    if (!(await this.timerService.isTimerExpired('appVersion'))) return;
    // Reset before asking: without an answer the next check still waits 24 hours.
    await this.timerService.resetTimer('appVersion');
    const versions = await this.settings.getCurrentAppVersion();
    if (!versions) return;
    const ios = this.platform.is('ios');
    const current: unknown = ios ? versions.ios : versions.android;
    // Only a real number above ours: a missing or garbled value must not announce an update.
    if (typeof current !== 'number' || !Number.isFinite(current) || current <= APP_VERSION) return;
    const { presentUpdateToast } = await import('./core/update-toast');
    await presentUpdateToast(
      this.injector,
      '<b>New version available.</b> Update the app via the ' +
        (ios ? 'App Store' : 'Play Store') +
        ' to get the latest improvements.',
    );
  }

  private applyStoredTheme(): void {
    this.settings
      .getAppTheme()
      .then((theme) => this.settings.updateAppTheme(theme), ignoreFailure('app theme'));
  }

  /** The texts in the stored interface language (first run: chosen from the device language). */
  private applyStoredLanguage(): void {
    this.settings.getLanguage().then(
      (language) => {
        this.translate.setFallbackLang(FALLBACK_LANGUAGE);
        this.translate.use(language.interface);
        rememberStartLanguage(language.interface);
      },
      () => this.translate.use(FALLBACK_LANGUAGE),
    );
  }
}

/** Runs the step in the task after the next painted frame. */
function afterNextFrame(document: Document, step: () => void): void {
  const view = document.defaultView;
  if (view?.requestAnimationFrame) view.requestAnimationFrame(() => setTimeout(step));
  else setTimeout(step);
}
