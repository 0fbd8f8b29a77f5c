/*
 * Checks both directions of the address mapping: web addresses that open the app to its routes,
 * and pages and share addresses built on the web origin. The service keeps no state between calls,
 * so one instance can serve several expectations. Expected addresses are built from WEB_ORIGIN,
 * which keeps the tests valid for whichever origin is configured.
 */
import { TestBed } from '@angular/core/testing';
import { WEB_ORIGIN } from '../core/constants';
import { SettingsService } from '../core/settings.service';
import { LanguageSetting } from '../core/settings';
import { COUNTRY_SLUGS } from './country-slugs';
import { LinkService } from './link.service';

/**
 * Only getExternalLinks reads the language; tests of the other methods can leave the default.
 */
function setUp(language: LanguageSetting = { interface: 'en', content: 'en' }) {
  TestBed.configureTestingModule({
    providers: [{ provide: SettingsService, useValue: { getLanguage: async () => language } }],
  });
  return TestBed.inject(LinkService);
}

/**
 * Includes a port when the origin has one, which matters because the service compares ports too.
 */
const host = new URL(WEB_ORIGIN).host;

describe('LinkService', () => {
  describe('convertToAppUrl', () => {
    it.each([
      ['/germany/1234-the-spot-name', 'spot/1234'],
      ['/germany/1234-the-spot-name/5678', 'spot/1234/5678'],
      ['/germany', 'country/germany'],
      ['/germany/abc', 'country/germany'],
      ['/germany/12/x', 'spot/12'],
      ['/Germany', null],
      ['/locations/germany/bavaria/4711-munich', 'location/4711'],
      ['/locations', 'locations'],
      ['/locations/abc', 'locations'],
      ['/@abc', 'tabs/explore'],
      ['/@photofan/boards/summer', 'board/photofan/summer'],
      ['/@photofan/boards', 'user/photofan'],
      ['/@photofan/photos', 'user/photofan'],
      ['/home', 'tabs/feed'],
      ['/explore', 'tabs/explore'],
      ['/spots', 'tabs/explore'],
      ['/notifications', 'notifications'],
      ['/countries', 'countries'],
      ['/', null],
      ['/de/agb', null],
      ['/spot/12/34', null],
      ['/location/4711', null],
      // Host, query and fragment are not looked at.
      ['/usa/77-golden-gate?utm_source=x#photos', 'spot/77'],
    ])('maps %s to %s', (path, route) => {
      expect(setUp().convertToAppUrl(WEB_ORIGIN + path)).toBe(route);
    });

    // The slug is looked up whole; cut at the dash like an id, "new-zealand" would become "new"
    // and match nothing.
    it('maps a country share address back to the country', () => {
      const links = setUp();
      expect(links.convertToAppUrl(links.convertToCountryWebUrl({ nameUrl: 'new-zealand' }))).toBe(
        'country/new-zealand',
      );
    });

    // The host must be equal, not merely end alike. In the user name case the URL parser takes the
    // text before "@" as credentials, so the host is the foreign one. "germany/1234" has no
    // scheme, so parsing throws and the result is null.
    it.each([
      ['the "www." form of our host', `https://www.${host}/germany`, 'country/germany'],
      ['https on our host', `https://${host}/home`, 'tabs/feed'],
      ['a foreign host', 'https://evil.example/germany/1234-x', null],
      ['a host that only ends like ours', `https://evil-${host}/germany`, null],
      ['our host as a user name', `https://${host}@evil.example/germany`, null],
      ['a custom scheme', 'vistagrove://germany/1234-x', null],
      ['a script address', 'javascript:alert(1)//germany', null],
      ['no address at all', 'germany/1234', null],
    ])('for %s gives %s', (_case, url, route) => {
      expect(setUp().convertToAppUrl(url)).toBe(route);
    });

    it('keeps names from the address as single route segments', () => {
      const links = setUp();
      // encodeURIComponent leaves parentheses alone, so the service replaces them itself; the
      // colon, semicolon and equals sign are already covered by it.
      expect(links.convertToAppUrl(WEB_ORIGIN + '/@anna(popup:x)/boards/a;b=c')).toBe(
        'board/anna%28popup%3Ax%29/a%3Bb%3Dc',
      );
      // "%2F" survives the split at slashes, is decoded to "/" within the name and encoded again,
      // so it cannot add a route segment.
      expect(links.convertToAppUrl(WEB_ORIGIN + '/@anna%2F..%2Fsettings')).toBe('user/anna%2F..%2Fsettings');
      // "%E0" begins a multi-byte UTF-8 sequence that never ends, so decoding throws and the
      // address is dropped.
      expect(links.convertToAppUrl(WEB_ORIGIN + '/@anna%E0')).toBeNull();
    });
  });

  it('recognises exactly the 250 country slugs', () => {
    const links = setUp();
    expect(COUNTRY_SLUGS.size).toBe(250);
    expect(
      ['germany', 'bahamas-the', 'zimbabwe', 'cote-divoire'].every((s) => links.isCountryNameUrl(s)),
    ).toBe(true);
    // The lookup neither trims nor changes case.
    expect(['Germany', 'germany ', 'locations', ''].some((s) => links.isCountryNameUrl(s))).toBe(false);
  });

  it.each([
    [
      'de',
      {
        terms: '/de/agb',
        privacy: '/de/datenschutz',
        imprint: '/de/impressum',
        support: '/de/app/support',
        environment: '/de/umwelt',
        deleteAccount: '/de/delete/user',
      },
    ],
    [
      'en',
      {
        terms: '/terms',
        privacy: '/privacy',
        imprint: '/imprint',
        support: '/app/support',
        environment: '/environment',
        deleteAccount: '/delete/user',
      },
    ],
  ] as const)('gives the web pages in interface language %s', async (language, paths) => {
    const links = await setUp({ interface: language, content: language }).getExternalLinks();
    expect(links).toEqual(
      Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, WEB_ORIGIN + path])),
    );
  });

  it('makes the share addresses of spots, countries and locations', () => {
    const links = setUp();
    expect(links.convertToSpotWebUrl({ id: 12 }, { id: 34 })).toBe(WEB_ORIGIN + '/spot/12/34');
    expect(links.convertToCountryWebUrl({ nameUrl: 'germany' })).toBe(WEB_ORIGIN + '/germany');
    expect(links.convertToLocationWebUrl({ id: 4711 })).toBe(WEB_ORIGIN + '/location/4711');
  });
});
