/*
 * Renders the real menu component over faked services and drives it with DOM clicks. Each test
 * calls setUp, which puts the menu's content element into the document, creates the component and
 * waits until its external links are drawn. The fakes record what the taps lead to: calls to the
 * menu controller's close, and the order in which the user and auth services are used at log-out.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { provideTranslationTables, useLanguage } from '../../../testing/translation-tables';
import { AuthService } from '../../core/auth.service';
import { LinkService, externalLinksFor } from '../../services/link.service';
import { UserService } from '../../services/user.service';
import { EXPLORE_MENU_ID } from './explore-menu-id';
import { ExploreMenuComponent } from './explore-menu.component';

async function setUp() {
  // The page content the menu slides over.
  const content = document.body.appendChild(
    Object.assign(document.createElement('div'), { id: 'exploreMain' }),
  );
  // The element sits in document.body, outside the fixture, so it must be removed by hand;
  // otherwise the next test would add a second "exploreMain".
  onTestFinished(() => content.remove());
  // Both services push into one array, which makes their relative order comparable.
  const calls: string[] = [];
  const close = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([{ path: '**', children: [] }]),
      { provide: MenuController, useValue: { close } },
      { provide: UserService, useValue: { resetUser: vi.fn(async () => void calls.push('resetUser')) } },
      { provide: AuthService, useValue: { logout: vi.fn(async () => void calls.push('logout')) } },
      { provide: LinkService, useValue: { getExternalLinks: vi.fn(async () => externalLinksFor('de')) } },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), 'en');
  const fixture = TestBed.createComponent(ExploreMenuComponent);
  await fixture.whenStable();
  // A macrotask turn lets the promise of the external links resolve and set the signal; the second
  // whenStable then waits for the row to be drawn.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, close, calls, list: element.querySelector<HTMLElement>('.menuList')! };
}

describe('ExploreMenuComponent', () => {
  it('lists its entries in order, with the support mail and the platform pages in the interface language', async () => {
    const { element } = await setUp();
    expect(
      [...element.querySelectorAll('ion-item ion-label')].map((label) => label.textContent!.trim()),
    ).toEqual(['Notifications', 'Settings', "What's new", 'Support', 'Log out']);
    expect((element.querySelector('ion-item.support') as HTMLIonItemElement).href).toMatch(
      /^mailto:.+\?subject=App%20Support$/,
    );
    const links = [...element.querySelectorAll('.linkRow a')];
    expect(links.map((link) => link.textContent!.trim())).toEqual(['FAQ', 'Environment', 'Terms', 'Privacy']);
    // The "de" paths come from the faked link service, while the labels above follow the "en" set
    // for translation.
    expect(links.map((link) => new URL(link.getAttribute('href')!).pathname)).toEqual([
      '/de/app/support',
      '/de/umwelt',
      '/de/agb',
      '/de/datenschutz',
    ]);
  });

  it('a tap on the list’s empty background keeps the menu open; one on an entry or link closes it', async () => {
    const { element, list, close } = await setUp();
    list.click();
    // Here the target is the ion-list inside ".menuList", which the handler excludes by selector
    // rather than by identity.
    list.querySelector('ion-list')!.click();
    expect(close).not.toHaveBeenCalled();
    (element.querySelector('ion-item.settings ion-label') as HTMLElement).click();
    expect(close).toHaveBeenCalledExactlyOnceWith(EXPLORE_MENU_ID);
    (element.querySelector('.linkRow a span') as HTMLElement).click();
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('log out forgets the user first, then signs out', async () => {
    const { element, calls } = await setUp();
    (element.querySelector('ion-item.logOut') as HTMLElement).click();
    // onLogout awaits the reset before it signs out. The reverse order would never equal this
    // array, so the wait would time out.
    await vi.waitFor(() => expect(calls).toEqual(['resetUser', 'logout']));
  });
});
