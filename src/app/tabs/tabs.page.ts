import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmark, location, newspaper, person, search } from 'ionicons/icons';
import { SettingsService } from '../core/settings.service';
import { APP_EXIT } from './app-exit';
import { BACK_FROM_ROOT_PAGE } from '../core/tab-frame-notice';
import { ignoreFailure } from '../core/ignore-failure';
import { IonTabs } from './ion-tabs';

/** The tab frame: five tabs with their own page stacks. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
})
export class TabsPage implements ViewWillEnter {
  private readonly elementRef = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly routerOutlet = inject(IonRouterOutlet);

  /**
   * The tab of the address the frame opens on, chosen from its first frame (the UI kit would mark it
   * only once the tab's page has finished entering).
   */
  protected readonly initialTab = inject(ActivatedRoute).snapshot.firstChild?.url[0]?.path;

  private activeTabPage: HTMLElement | null = null;

  constructor() {
    addIcons({ search, newspaper, location, bookmark, person });
    // Below every page's own handler: on the root of the stack, the back button leaves the app.
    const exitApp = inject(APP_EXIT);
    const backButton = inject(Platform).backButton.subscribeWithPriority(-1, () => {
      if (!this.routerOutlet.canGoBack()) void exitApp();
    });
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
    // The root page stack swipes back only when the user's setting allows it.
    inject(SettingsService)
      .getSwipeBackGestureSetting()
      .then((setting) => (this.routerOutlet.swipeGesture = setting.isActivated))
      .catch(ignoreFailure('swipe-back setting'));
  }

  /** The tab bar reports each change of tab: remember the page element it shows. */
  tabChange(): void {
    this.activeTabPage = this.findActiveTabPage();
  }

  ionViewWillEnter(): void {
    this.propagateToActiveTab('ionViewWillEnter', BACK_FROM_ROOT_PAGE);
  }

  /**
   * Passes a page event on to the active tab's page, whose own lifecycle step then runs with `detail`
   * (the UI kit's own page events carry none).
   */
  propagateToActiveTab(eventName: string, detail: unknown = null): void {
    this.activeTabPage?.dispatchEvent(new CustomEvent(eventName, { detail }));
  }

  private findActiveTabPage(): HTMLElement | null {
    const outlet = this.elementRef.nativeElement.querySelector('ion-tabs ion-router-outlet');
    return outlet?.querySelector<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)') ?? null;
  }
}
