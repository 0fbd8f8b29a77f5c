/*
 * Renders notification rows from raw server records and checks their text, links, picture and
 * time. Records pass through the real factory into the component, so the choice of key by class
 * and type, the cutting of the translated template and the filling in of names are tested
 * together. The shared user, spot and comment records keep the cases short, and a test overrides
 * just the fields it is about. The last group calls the time functions directly, without a
 * component.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  LOOKS,
  provideTranslationTables,
  useLanguage,
  useTheme,
} from '../../../../testing/translation-tables';
import { WEB_ORIGIN } from '../../../core/constants';
import { IN_APP_BROWSER } from '../../../core/in-app-browser';
import { EntityFactory } from '../../../model/entity-factory';
import { createNotification } from '../../../model/notifications/create-notification';
import type { NotificationRecord } from '../../../model/notifications/notification-record';
import type { UserRecord } from '../../../model/records';
import { NotificationItemComponent } from './notification-item.component';
import { formatNotificationTime, parseServerTime } from './notification-time';

/**
 * `name_url` makes the profile link, while `image_url` is a bare path: the picture's address adds
 * the image host, the extension and the size.
 */
const anna = { displayed_name: 'Anna Berg', name_url: 'anna-berg', profile_image: { image_url: '/p/anna' } };
const spot = { id: 9, name: 'Lake & Hill' };
/**
 * The unreadable `created_at` does no harm, because the row takes its time from the notification
 * and not from the comment.
 */
const comment = (author: UserRecord | null) => ({ id: 7, created_at: 'x', content: 'Nice', author });
const CREATED = '2024-05-14T09:07:00+00:00';

async function render(record: Partial<NotificationRecord> & { class: string }, language: 'en' | 'de' = 'en') {
  // Has to return a promise, since the component calls `catch` on the result; a mock returning
  // undefined would throw on the click.
  const open = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslationTables(),
      provideRouter([]),
      { provide: IN_APP_BROWSER, useValue: { open } },
    ],
  });
  await useLanguage(TestBed.inject(TranslateService), language);
  // The record is spread last, so its own `type` replaces the default 0, which picks the first
  // message key of a class.
  const notification = createNotification(
    { type: 0, state: 0, created_at: CREATED, ...record },
    new EntityFactory('https://img.example'),
    'built',
  )!;
  const fixture = TestBed.createComponent(NotificationItemComponent);
  // The input is required, so it must be set before the first change detection; reading it unset
  // throws.
  fixture.componentRef.setInput('notification', notification);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    element,
    open,
    fixture,
    // Null means that there is no message element at all, which differs from an empty message.
    message: () => element.querySelector('.message')?.textContent ?? null,
    time: () => element.querySelector('.time')?.textContent?.trim() ?? null,
    picture: () => element.querySelector<HTMLImageElement>('.avatar img'),
    userLinks: () => [...element.querySelectorAll('a[href^="/user/"]')].map((a) => a.getAttribute('href')),
    target: () => element.querySelector<HTMLAnchorElement>('a.target'),
  };
}

describe('NotificationItemComponent', () => {
  // The theme is set outside the component, so a dark case would otherwise carry over into the
  // tests that follow.
  afterEach(() => useTheme(false));

  it.each(LOOKS)('renders every piece of a like in $language (dark: $dark)', async ({ language, dark }) => {
    useTheme(dark);
    // Installed before the rendering, so that errors Angular logs while it draws the row are
    // caught too.
    const consoleError = vi.spyOn(console, 'error');
    const item = await render(
      { class: 'SpotImageLikeNotification', liker: anna, spot, spot_image: { id: 1043, image_url: '/s/1' } },
      language,
    );
    expect(item.message()).toBe(
      language === 'en'
        ? 'Anna Berg liked your photo of the spot Lake & Hill.'
        : 'Anna Berg hat dein Foto vom Spot Lake & Hill gefallen.',
    );
    expect(item.picture()!.getAttribute('src')).toBe('https://img.example/p/anna.jpg?w=120&h=120&q=60');
    expect(item.userLinks()).toEqual(['/user/anna-berg', '/user/anna-berg']);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  // Each class: the key's words around the two names, and where the second link leads.
  it.each([
    [
      { class: 'SpotImageLikeNotification', liker: anna, spot, spot_image: { id: 1043, image_url: '/s/1' } },
      'Anna Berg liked your photo of the spot Lake & Hill.',
      '/spot/9/1043',
    ],
    [
      { class: 'BoardSpotNotification', bookmarked_by: anna, spot },
      'Anna Berg has bookmarked your spot Lake & Hill.',
      '/spot/9',
    ],
    [
      { class: 'SpotCommentNotification', type: 1, spot, spot_comment: comment(anna) },
      'Anna Berg has commented your comment at spot Lake & Hill.',
      '/spot/9',
    ],
    [
      { class: 'SpotCommentNotification', type: 2, spot, spot_comment: comment(anna) },
      'Anna Berg has written a comment beyond your comment at spot Lake & Hill.',
      '/spot/9',
    ],
    [
      {
        class: 'SpotAdditionalImageNotification',
        spot,
        spot_image: { id: 5, image_url: '/s/5', author: anna },
      },
      'Anna Berg has added an image to your spot Lake & Hill.',
      '/spot/9',
    ],
    [
      { class: 'BtsImageNotification', spot, bts_image: { image_url: '/b/1', author: anna } },
      'Anna Berg has added a "Behind the Scenes"-image to your spot Lake & Hill.',
      '/spot/9',
    ],
    [
      {
        class: 'SpotContentChangeNotification',
        spot,
        spot_content_change: { id: 8, state: 2, reviewer: anna },
      },
      'Anna Berg has approved your suggestion to improve the spot Lake & Hill.',
      '/spot/9',
    ],
  ] as const)('%o reads "%s" and links the spot at %s', async (record, text, href) => {
    const item = await render(record as NotificationRecord);
    // The text content joins the pieces of the cut template with the names, so this also catches a
    // lost space or a "|" left in the sentence.
    expect(item.message()).toBe(text);
    // Only the like adds the image id to the route, giving /spot/9/1043. The additional image has
    // id 5 as well, yet its row leads to /spot/9.
    expect(item.target()!.getAttribute('href')).toBe(href);
  });

  it('shows a bookmark of type 1 with picture and date but no message line', async () => {
    // This class has a key for type 0 only, so type 1 yields a null key and no pieces. Picture and
    // date do not depend on the key and stay.
    const item = await render({ class: 'BoardSpotNotification', type: 1, bookmarked_by: anna, spot });
    expect(item.message()).toBeNull();
    expect(item.picture()).not.toBeNull();
    // The hour is left open because the row shows the time in the device's own zone.
    expect(item.time()).toMatch(/^14\.05\.2024, \d{1,2}:07$/);
  });

  it('opens an article in the browser at one encoded segment, never in the page stack', async () => {
    const item = await render({
      class: 'ArticleCommentNotification',
      type: 0,
      article: { id: 7, name: 'Ten lakes', name_url: 'a?b#c' },
      article_comment: comment(anna),
    });
    expect(item.message()).toBe('Anna Berg has commented your blog article Ten lakes.');
    const link = item.target()!;
    // Unencoded, the "?" would start a query and the "#" a fragment, and the path would end at
    // "7-a".
    expect(link.getAttribute('href')).toBe(WEB_ORIGIN + '/blog/7-a%3Fb%23c');
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // even if the handler called it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The link keeps a real address, so the handler must stop the browser from following it in
    // addition to opening the article.
    expect(click.defaultPrevented).toBe(true);
    expect(item.open).toHaveBeenCalledExactlyOnceWith(WEB_ORIGIN + '/blog/7-a%3Fb%23c');
  });

  it('keeps names that hold "|" or markup whole, as text', async () => {
    // The template is cut at "|" before the names go in. Filled first, these two names would turn
    // five pieces into seven, and as the component keeps only the first five, the end of the
    // sentence would be lost.
    const item = await render({
      class: 'SpotCommentNotification',
      type: 0,
      spot: { id: 3, name: 'Fog | <b>light</b>' },
      spot_comment: comment({ ...anna, displayed_name: 'A|B' }),
    });
    expect(item.message()).toBe('A|B has commented your spot Fog | <b>light</b>.');
    expect(item.element.querySelector('a.user')!.textContent).toBe('A|B');
    expect(item.target()!.textContent).toBe('Fog | <b>light</b>');
    // Had the name been inserted as HTML, its tags would have become a real element here.
    expect(item.element.querySelector('b')).toBeNull();
  });

  it.each([
    ['a user and a spot', { class: 'BoardSpotNotification', bookmarked_by: anna, spot }],
    ['a user without link', { class: 'SpotCommentNotification', spot, spot_comment: comment(null) }],
    [
      'an article',
      {
        class: 'ArticleCommentNotification',
        article: { id: 7, name: 'Ten lakes', name_url: 'ten-lakes' },
        article_comment: comment(anna),
      },
    ],
  ] as const)('isolates both names of %s from the sentence around them', async (_case, record) => {
    // With `dir="auto"` the browser takes the direction from the name itself and isolates it, so a
    // right-to-left name cannot reorder the words or punctuation next to it.
    const item = await render(record as NotificationRecord);
    // Only direct child elements are taken; the words between the names are plain text nodes. A
    // user without a link must still come first, with the same class and direction.
    const names = [...item.element.querySelectorAll('.message > *')];
    expect(names.map((name) => [name.className, name.getAttribute('dir')])).toEqual([
      ['user', 'auto'],
      ['target', 'auto'],
    ]);
  });

  it.each([
    ['a missing author', { class: 'SpotCommentNotification', spot, spot_comment: comment(null) }],
    [
      'an author record without keys',
      { class: 'BtsImageNotification', spot, bts_image: { image_url: '/b' } },
    ],
  ] as const)('renders %s without picture or user link', async (_case, record) => {
    // Both records end up without a user: one author is null, the other has no name for URLs and
    // is therefore treated as missing. Link and picture both derive from that user.
    const item = await render(record as NotificationRecord);
    expect(item.userLinks()).toEqual([]);
    expect(item.picture()).toBeNull();
    expect(item.target()!.getAttribute('href')).toBe('/spot/9');
    // The missing name is filled in as an empty string, so only the end of the sentence is
    // compared.
    expect(item.message()).toMatch(/ Lake & Hill\.$/);
  });

  it('links a user without profile photo but shows no picture', async () => {
    // The link needs just `name_url`, while the picture needs a profile image, so the two must not
    // depend on each other.
    const item = await render({
      class: 'BoardSpotNotification',
      bookmarked_by: { ...anna, profile_image: null },
      spot,
    });
    expect(item.picture()).toBeNull();
    expect(item.userLinks()).toEqual(['/user/anna-berg', '/user/anna-berg']);
  });

  it('draws nothing for a type without key in its class', async () => {
    // Comment kinds have keys for types 0 to 2. Index 3 finds nothing and becomes a null key, so
    // the message line is left out while the time stays.
    const item = await render({
      class: 'SpotCommentNotification',
      type: 3,
      spot,
      spot_comment: comment(anna),
    });
    expect(item.message()).toBeNull();
    expect(item.time()).not.toBeNull();
  });

  it('follows a switch of language without being drawn again', async () => {
    const item = await render({ class: 'BoardSpotNotification', bookmarked_by: anna, spot });
    // The input stays the same. The new text arrives because the component listens to the
    // translation stream of its key, which emits again when the language changes.
    await useLanguage(TestBed.inject(TranslateService), 'de');
    await item.fixture.whenStable();
    expect(item.message()).toBe('Anna Berg hat sich deinen Spot Lake & Hill gemerkt.');
  });
});

describe('notification time', () => {
  it('shows a time of 5 March 2024, 09:07 on the device as "05.03.2024, 9:07"', () => {
    // Months count from 0, so 2 is March. The date is built in the device's zone and written out
    // in UTC, so formatting it back gives 9:07 whatever the zone.
    const deviceTime = new Date(2024, 2, 5, 9, 7);
    // Day and month are padded to two digits, the hour is not.
    expect(formatNotificationTime(deviceTime.toISOString())).toBe('05.03.2024, 9:07');
  });

  // The offset is subtracted: 11:07 at +0200 is 09:07 UTC, the same instant as the first row. The
  // last two texts carry no zone and must not be read as device time, which would shift them on
  // any device outside UTC.
  it.each([
    ['2024-05-14T09:07:00+00:00', Date.UTC(2024, 4, 14, 9, 7)],
    ['2024-05-14T09:07:00Z', Date.UTC(2024, 4, 14, 9, 7)],
    ['2024-05-14T11:07:00+0200', Date.UTC(2024, 4, 14, 9, 7)],
    ['2024-05-14T09:07:00', Date.UTC(2024, 4, 14, 9, 7)],
    ['2024-05-14 09:07:30.250', Date.UTC(2024, 4, 14, 9, 7, 30, 250)],
  ])('reads "%s" as an instant (no zone: UTC)', (text, instant) => {
    expect(parseServerTime(text)?.getTime()).toBe(instant);
    // Both sides format in the device's zone, so the comparison holds wherever the tests run.
    expect(formatNotificationTime(text)).toBe(formatDate(instant, 'dd.MM.yyyy, H:mm', 'en-US'));
  });

  // Month 13 and day 45 have the right shape but no valid date, and the dotted form has the wrong
  // order. Each must give null, so that the row shows no time instead of a wrong or invalid one.
  it.each(['', 'yesterday', '2024-13-45T09:07:00Z', '14.05.2024 09:07', null])(
    'shows no time for the unreadable %j',
    (text) => {
      expect(formatNotificationTime(text)).toBeNull();
    },
  );
});
