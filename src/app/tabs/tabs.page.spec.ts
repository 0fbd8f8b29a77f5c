/*
 * Tests the tab frame's class without the UI kit's real components: the template is replaced by
 * static markup, and the platform, root outlet, settings and app exit by doubles. The constructor
 * registers the back handler and asks for the swipe setting, so both are under test as soon as
 * setUp has created the page. Tests then press back through the captured handler, or call the
 * page's methods as the tab bar and the outlet would.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { SettingsService } from '../core/settings.service';
import { APP_EXIT } from './app-exit';
import { BACK_FROM_ROOT_PAGE } from '../core/tab-frame-notice';
import { TabsPage } from './tabs.page';

// The tab frame's own outlet as the UI kit lays it out: one page per visited tab, the others hidden.
const FRAME = `
  <ion-tabs>
    <ion-router-outlet>
      <div class="ion-page ion-page-hidden" id="explore-page"></div>
      <div class="ion-page" id="feed-page"></div>
    </ion-router-outlet>
  </ion-tabs>`;

function setUp({ canGoBack = false } = {}) {
  let backHandler: (() => void) | null = null;
  const priorities: number[] = [];
  const platform = {
    backButton: {
      // Captures the handler instead of listening, so a test can fire it by hand and check the
      // priority it was registered with.
      subscribeWithPriority: (priority: number, handler: () => void) => {
        priorities.push(priority);
        backHandler = handler;
        return { unsubscribe: vi.fn() };
      },
    },
  };
  // The gesture starts as true and the stored setting is false, so a test can see the setting
  // arrive.
  const routerOutlet = { canGoBack: vi.fn(() => canGoBack), swipeGesture: true };
  const exitApp = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: Platform, useValue: platform },
      { provide: IonRouterOutlet, useValue: routerOutlet },
      { provide: APP_EXIT, useValue: exitApp },
      {
        provide: SettingsService,
        useValue: { getSwipeBackGestureSetting: async () => ({ isActivated: false }) },
      },
    ],
  });
  // The schema lets the ion- tags stand as plain unknown elements, so no real outlet or tab bar is
  // built.
  TestBed.overrideComponent(TabsPage, {
    set: { template: FRAME, imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    page: fixture.componentInstance,
    element,
    priorities,
    routerOutlet,
    exitApp,
    pressBack: () => backHandler?.(),
  };
}

describe('TabsPage', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'on the back button below every page (stack can go back: %s) leaves the app %i times',
    (canGoBack, exits) => {
      const { priorities, exitApp, pressBack } = setUp({ canGoBack });
      expect(priorities).toEqual([-1]);
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(exits);
    },
  );

  it('applies the swipe-back setting to the root page stack', async () => {
    const { routerOutlet } = setUp();
    // The setting comes through a promise, so the outlet changes only after the constructor has
    // returned.
    await vi.waitFor(() => expect(routerOutlet.swipeGesture).toBe(false));
  });

  it("passes its own being shown again on to the active tab's page only", () => {
    const { page, element } = setUp();
    const received: string[] = [];
    const details: unknown[] = [];
    for (const tabPage of element.querySelectorAll('.ion-page')) {
      tabPage.addEventListener('ionViewWillEnter', (event) => {
        received.push(tabPage.id);
        details.push((event as CustomEvent).detail);
      });
    }
    // No tab change has been reported yet, so there is no remembered page and the event goes
    // nowhere.
    page.ionViewWillEnter();
    expect(received).toEqual([]);
    // Looks up the page that is not hidden, here feed-page, and remembers it for the next event.
    page.tabChange();
    page.ionViewWillEnter();
    expect(received).toEqual(['feed-page']);
    // The page can tell it from its own showing at a switch between tabs.
    expect(details).toEqual([BACK_FROM_ROOT_PAGE]);
  });
});
