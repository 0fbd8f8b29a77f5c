import { Injectable, inject } from '@angular/core';
import { WEB_ORIGIN } from '../core/constants';
import { SettingsService } from '../core/settings.service';
import { COUNTRY_SLUGS } from './country-slugs';

/** The platform's web pages in the user's interface language. */
export interface ExternalLinks {
  terms: string;
  privacy: string;
  imprint: string;
  support: string;
  environment: string;
  deleteAccount: string;
}

const GERMAN_PATHS: ExternalLinks = {
  terms: '/de/agb',
  privacy: '/de/datenschutz',
  imprint: '/de/impressum',
  support: '/de/app/support',
  environment: '/de/umwelt',
  deleteAccount: '/de/delete/user',
};

const ENGLISH_PATHS: ExternalLinks = {
  terms: '/terms',
  privacy: '/privacy',
  imprint: '/imprint',
  support: '/app/support',
  environment: '/environment',
  deleteAccount: '/delete/user',
};

/** The web pages for an interface language: German has its own, every other language the English ones. */
export function externalLinksFor(interfaceLanguage: string): ExternalLinks {
  const paths = interfaceLanguage === 'de' ? GERMAN_PATHS : ENGLISH_PATHS;
  const links = {} as ExternalLinks;
  for (const key of Object.keys(paths) as (keyof ExternalLinks)[]) links[key] = WEB_ORIGIN + paths[key];
  return links;
}

/**
 * The platform's web addresses: its pages per language, share addresses of spots and places, and the
 * mapping of an address that opened the app to one of the app's routes.
 */
@Injectable({ providedIn: 'root' })
export class LinkService {
  private readonly settingsService = inject(SettingsService);

  async getExternalLinks(): Promise<ExternalLinks> {
    const language = await this.settingsService.getLanguage();
    return externalLinksFor(language.interface);
  }

  /** The spot's web address at the given photo; without a photo (or its id), the spot's own address. */
  convertToSpotWebUrl(spot: { id: number }, spotImage: { id: number | null } | null): string {
    const spotUrl = WEB_ORIGIN + '/spot/' + spot.id;
    return spotImage?.id === null || spotImage?.id === undefined ? spotUrl : spotUrl + '/' + spotImage.id;
  }

  convertToCountryWebUrl(country: { nameUrl: string }): string {
    return WEB_ORIGIN + '/' + country.nameUrl;
  }

  convertToLocationWebUrl(location: { id: number }): string {
    return WEB_ORIGIN + '/location/' + location.id;
  }

  /**
   * The route (without leading "/") for a web address of the platform, or null when the app has no
   * screen for it. Only https addresses on our own host (or its "www." form) are mapped: anyone can
   * hand the app an address, and a foreign one must not steer it.
   */
  convertToAppUrl(url: string): string | null {
    const path = ownPath(url);
    if (path === null) return null;
    const segments = path.replace(/^\//, '').split('/');
    const [first, second, third] = segments;

    if (first === 'locations') {
      const id = leadingNumber(beforeDash(segments[segments.length - 1]));
      return id === null ? 'locations' : 'location/' + id;
    }
    if (first.startsWith('@')) {
      const userName = decoded(first.slice(1));
      if (userName === null) return null;
      if (userName.length < 4) return 'tabs/explore';
      const boardName = second === 'boards' && third ? decoded(third) : null;
      if (boardName) return 'board/' + asRouteSegment(userName) + '/' + asRouteSegment(boardName);
      return 'user/' + asRouteSegment(userName);
    }
    switch (first) {
      case 'explore':
      case 'spots':
        return 'tabs/explore';
      case 'home':
        return 'tabs/feed';
      case 'notifications':
        return 'notifications';
      case 'countries':
        return 'countries';
    }
    if (this.isCountryNameUrl(first)) {
      const spotId = second === undefined ? null : leadingNumber(beforeDash(second));
      if (spotId === null) return 'country/' + first;
      const spotImageId = third === undefined ? null : leadingNumber(third);
      return spotImageId === null ? 'spot/' + spotId : 'spot/' + spotId + '/' + spotImageId;
    }
    return null;
  }

  isCountryNameUrl(segment: string): boolean {
    return COUNTRY_SLUGS.has(segment);
  }
}

/** The path of an address on our own web origin, or null for any other scheme or host. */
function ownPath(url: string): string | null {
  let address: URL;
  let origin: URL;
  try {
    address = new URL(url);
    origin = new URL(WEB_ORIGIN);
  } catch {
    return null;
  }
  // A build without a configured origin runs on a local http server; it accepts its own scheme too.
  const schemeAccepted = address.protocol === 'https:' || address.protocol === origin.protocol;
  const hostAccepted =
    address.port === origin.port &&
    (address.hostname === origin.hostname || address.hostname === 'www.' + origin.hostname);
  return schemeAccepted && hostAccepted ? address.pathname : null;
}

function beforeDash(segment: string): string {
  return segment.split('-')[0];
}

/** The leading decimal digits of a text as an integer (exact, whatever their length), or null. */
function leadingNumber(text: string): string | null {
  const digits = /^\d+/.exec(text)?.[0];
  return digits === undefined ? null : BigInt(digits).toString();
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * A value from the address as one segment of a route: characters that the router reads as syntax
 * (outlets in parentheses, matrix parameters, further slashes) stay encoded, so a name from an address
 * can only ever be a name. Plain names come out unchanged.
 */
function asRouteSegment(value: string): string {
  return encodeURIComponent(value).replace(/\(/g, '%28').replace(/\)/g, '%29');
}
