/*
 * Checks translations at two levels. The first test renders a small screen, answers the requests
 * for the language files with the real JSON files and switches the language while the screen stays
 * open. The second walks the app's route tree, loads each lazy module it meets and compares the
 * translation service and loader seen there with the root ones; a module with its own instances
 * would not follow the language set at the root.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route } from '@angular/router';
import { TranslateLoader, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppRoutingModule } from '../app-routing.module';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import { authTestingDoubles } from '../../testing/auth-testing';
import { memoryStores } from '../../testing/memory-text-store';
import { platformDouble } from '../../testing/platform-double';
import { TranslateCutPipe } from '../shared/translate-cut/translate-cut.pipe';
import { SettingsService } from './settings.service';
import { SETTING_DEGREE_TYPE_KEY, SETTING_LENGTH_UNIT_TYPE_KEY } from './storage-keys';
import { provideAppTranslations } from './translation';

/**
 * Covers three cases in one screen: a plain key, a text passed on to the cut pipe, and a key that
 * neither language file translates. As the component is OnPush, a language switch shows only if
 * the pipes themselves ask for a new check.
 */
@Component({
  template: `
    <p class="label">{{ 'tab_navigation.button.bookmarks.label' | translate }}</p>
    <p class="cut">{{ 'login.sign_up_hint' | translate | translateCut: 1 }}</p>
    <p class="missing">{{ 'user.error.email.banned' | translate }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, TranslateCutPipe],
})
class OpenScreen {}

describe('translations', () => {
  it('load "./assets/i18n/" + code + ".json", switch an open screen at once, and show a missing key as itself', async () => {
    const stores = memoryStores();
    // The unit settings are stored before SettingsService is first injected, so they are there
    // whenever it reads them.
    stores.preferences.data.set(SETTING_DEGREE_TYPE_KEY, '0');
    stores.preferences.data.set(SETTING_LENGTH_UNIT_TYPE_KEY, '0');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAppTranslations(),
        ...stores.providers,
        ...authTestingDoubles().providers,
        ...platformDouble('android').providers,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const settings = TestBed.inject(SettingsService);
    const fixture = TestBed.createComponent(OpenScreen);
    const text = (selector: string) => fixture.nativeElement.querySelector(selector).textContent;

    await settings.setLanguage({ interface: 'en', content: 'en' });
    // expectOne throws while the request has not been made yet, and waitFor retries until it has.
    // The screen can show texts only after flush delivers the file.
    (await vi.waitFor(() => http.expectOne('./assets/i18n/en.json'))).flush(en);
    await fixture.whenStable();
    expect(text('.label')).toBe('Bookmarks');
    // The spaces around the text are part of the expected result: the cut piece is not trimmed.
    expect(text('.cut')).toBe(' Sign up for free ');
    expect(text('.missing')).toBe('user.error.email.banned');

    await settings.setLanguage({ interface: 'de', content: 'de' });
    (await vi.waitFor(() => http.expectOne('./assets/i18n/de.json'))).flush(de);
    // The same fixture is read again without being recreated, which shows that the open screen
    // changed in place.
    await fixture.whenStable();
    expect(text('.label')).toBe('Merkliste');
    expect(text('.cut')).toBe(' Kostenlos registrieren ');
    expect(text('.missing')).toBe('user.error.email.banned');
    // Fails if a request is still unanswered, such as a second fetch of a language file.
    http.verify();
  });
});

describe('lazily loaded page modules', () => {
  it('all use the root translation service and its one loader', async () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideAppTranslations(),
        ...authTestingDoubles().providers,
      ],
    });
    const root = TestBed.inject(EnvironmentInjector);
    const service = root.get(TranslateService);
    const loader = root.get(TranslateLoader);
    const checked: string[] = [];

    // Walks the routes depth first, carrying the injector that the routes at that level belong to.
    // A loadChildren result may be a plain route list, which is walked with the same injector, or
    // a module class, which gets an injector of its own.
    const visit = async (routes: Route[], injector: EnvironmentInjector): Promise<void> => {
      for (const route of routes) {
        if (route.loadChildren) {
          const loaded = (await route.loadChildren()) as Type<unknown> | Route[];
          if (Array.isArray(loaded)) {
            await visit(loaded, injector);
            continue;
          }
          // The parent matters: a service the module does not provide itself is looked up there.
          // AroundMePageModule, for instance, is created beneath the injector of TabsPageModule,
          // whose routes load it.
          const moduleInjector = createNgModule(loaded, injector).injector;
          checked.push(loaded.name);
          // The name is compared along with the result so that a failure tells which module it
          // was.
          expect([loaded.name, moduleInjector.get(TranslateService) === service]).toEqual([
            loaded.name,
            true,
          ]);
          expect([loaded.name, moduleInjector.get(TranslateLoader) === loader]).toEqual([loaded.name, true]);
          // ROUTES is a multi token holding one list per registration, hence flat() before going
          // on.
          await visit(moduleInjector.get(ROUTES, []).flat(), moduleInjector);
        }
        // Inline children belong to the same module as their parent route, so the injector stays
        // the same. In TabsPageModule the lazy tabs are reached only through this step.
        if (route.children) await visit(route.children, injector);
      }
    };
    await visit(root.get(ROUTES).flat(), root);
    // Guards against a walk that found nothing and so passed without comparing anything. Other
    // modules may be in the list too.
    expect(checked).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/SplashPageModule$/),
        expect.stringMatching(/TabsPageModule$/),
      ]),
    );
    // Loads every page module of the app: seconds when the whole suite runs at once.
  }, 20_000);
});
