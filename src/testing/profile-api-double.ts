/*
 * Answers the profile screens' reads from a table of people, working out photo and board pages
 * from plain counts. A read is recorded first, then tested against the failing and gone patterns,
 * then answered from its path, and finally sent at once or kept back. The table and patterns are
 * consulted during the call, so a test sets them before the screen asks. The provider list puts
 * this double in place of the API service.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { AnalyticsService } from '../app/core/analytics/analytics.service';
import { ApiReadOptions, ApiService } from '../app/core/api.service';
import { NotFound } from '../app/core/not-found';
import { AuthService } from '../app/core/auth.service';
import { SettingsService } from '../app/core/settings.service';
import { memoryStores } from './memory-text-store';

export const SIGNED_IN = 'dana-demo';
const IMAGES = 'https://img.example.com';

interface Person {
  photos: number;
  boards: number;
  details?: Record<string, unknown>;
}

/**
 * The server of the profile screens as the pages see it through `ApiService.get`: users with a
 * number of photos (5 a page) and boards (20 a page), every path asked recorded in order. Paths
 * matching `failing` end without a value, as a failed request does; paths matching `gone` are
 * answered 404 (a read that reports it fails with `NotFound`); `hold` keeps answers back until
 * `release`.
 */
export class ProfileApiDouble {
  readonly requests: string[] = [];
  readonly people = new Map<string, Person>([[SIGNED_IN, { photos: 3, boards: 0 }]]);
  /**
   * Tested once per read, so leave out the g flag: it makes a pattern remember its last position
   * between tests.
   */
  failing: RegExp | null = null;
  gone: RegExp | null = null;
  private held: { path: RegExp; answers: (() => void)[] } | null = null;

  readonly service = {
    get: vi.fn((path: string, options: ApiReadOptions = {}): Observable<unknown> => {
      this.requests.push(path);
      if (this.failing?.test(path)) return EMPTY;
      // Without reportNotFound the caller sees the same empty completion as for a failed request.
      if (this.gone?.test(path)) return options.reportNotFound ? throwError(() => new NotFound(path)) : EMPTY;
      // Built before any holding, so a later person() call does not change an answer already held.
      const answer = this.answer(path);
      // Unknown paths and people complete empty at once, even when the path matches a hold.
      if (answer === undefined) return EMPTY;
      if (this.held?.path.test(path)) {
        // A Subject does not replay, so the caller must be subscribed before release to receive
        // the value.
        const subject = new Subject<unknown>();
        this.held.answers.push(() => {
          subject.next(answer);
          subject.complete();
        });
        return subject;
      }
      return of(answer);
    }),
  };

  person(nameUrl: string, person: Person): this {
    this.people.set(nameUrl, person);
    return this;
  }

  asked(pattern: RegExp): string[] {
    return this.requests.filter((path) => pattern.test(path));
  }

  hold(path: RegExp): void {
    // Starts a new list, so release an earlier hold first or its answers are never sent.
    this.held = { path, answers: [] };
  }

  /** Sends the held answers (the oldest first) and stops holding. */
  release(): void {
    const answers = this.held?.answers ?? [];
    // Cleared before sending, so a read set off by one of these answers is answered directly.
    this.held = null;
    for (const send of answers) send();
  }

  private answer(path: string): unknown {
    if (path === '/user_name_url') {
      return { current_user_name_url: SIGNED_IN, current_user_uuid: '00000000-0000-4000-8000-000000000001' };
    }
    // The name is optional: "/user" alone means the signed-in person. Deeper paths fail this match
    // and go on to the next patterns.
    let match = /^\/user(?:\/([^/]+))?$/.exec(path);
    if (match) return this.userAnswer(match[1] ? decodeURIComponent(match[1]) : SIGNED_IN);
    match = /^\/user\/([^/]+)\/spot_images\/(\d+)$/.exec(path);
    if (match) {
      const person = this.people.get(decodeURIComponent(match[1]));
      return (
        person && { config: { image_service_url: IMAGES }, spot_images: photos(person, Number(match[2])) }
      );
    }
    match = /^\/boards\/([^/]+)\/(\d+)$/.exec(path);
    if (match) {
      const nameUrl = decodeURIComponent(match[1]);
      const person = this.people.get(nameUrl);
      return (
        person && { config: { image_service_url: IMAGES }, boards: boards(nameUrl, person, Number(match[2])) }
      );
    }
    return undefined;
  }

  private userAnswer(nameUrl: string): unknown {
    const person = this.people.get(nameUrl);
    if (!person) return undefined;
    // The details are spread last in the user, so they override the defaults above them.
    return {
      config: { image_service_url: IMAGES, is_current_user: nameUrl === SIGNED_IN },
      user: {
        displayed_name: nameUrl,
        name_url: nameUrl,
        profile_image: { image_url: `/profile_images/${nameUrl}` },
        description: 'Photographer',
        website_url: '',
        city: 'Munich',
        country: { id: 3, name: 'Germany', name_url: 'germany' },
        ...person.details,
      },
      spot_images: photos(person, 1),
    };
  }
}

function range(total: number, page: number, size: number): number[] {
  const first = (page - 1) * size;
  // With 7 photos at 5 a page, page 2 starts after 5 and gives 6 and 7; page 3 would have length
  // -3, which is raised to 0 and gives an empty page.
  return Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => first + i + 1);
}

function photos(person: Person, page: number) {
  return range(person.photos, page, 5).map((n) => ({
    id: 1000 + n,
    image_url: `/spot_images/p-${n}`,
    like_count: 1,
    is_liked_by_current_user: false,
    state: 2,
    spot: { id: 100 + n, name: `Spot ${n}` },
  }));
}

function boards(nameUrl: string, person: Person, page: number) {
  return range(person.boards, page, 20).map((n) => ({
    id: 500 + n,
    name: `Board ${n}`,
    name_url: `board-${n}`,
    visibility: 0,
    board_spot_count: 1,
    author: { displayed_name: nameUrl, name_url: nameUrl },
  }));
}

/** What the profile screens need around the real user and board services, on the double's answers. */
export function profileScreenProviders(api: ProfileApiDouble, trackPageView = vi.fn()) {
  return [
    ...memoryStores().providers,
    { provide: ApiService, useValue: api.service },
    { provide: AuthService, useValue: { signedOut: new Subject<void>() } },
    { provide: SettingsService, useValue: { getLanguage: async () => ({ interface: 'en', content: 'en' }) } },
    { provide: AnalyticsService, useValue: { trackPageView } },
  ];
}

/** A stand-in of the pull-to-refresh and infinite-scroll controls and the event they send. */
export function loadingEvent() {
  const control = { complete: vi.fn(async () => undefined) };
  // Only the target is filled in, so a handler can use nothing else of the event; the test checks
  // complete on the returned control.
  return { control, event: { target: control } as unknown as Event };
}
