/*
 * Renders the comments modal against Angular's HTTP testing backend and checks what the user sees
 * while waiting, after an answer and after a failure. A test calls setUp first, because it
 * configures the TestBed, then open, which starts the fetch, and then claims the request and
 * answers it by hand. The shown helper reduces the rendered rows to plain data for comparison. The
 * last test calls the opener alone with its own controller double.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalService } from '../../core/modal.service';
import { TranslateService } from '@ngx-translate/core';
import { expectReportOffered, reportSheetDoubles } from '../../../testing/report-sheet-doubles';
import { signedInApiTestBed } from '../../../testing/signed-in-api';
import { LOOKS, provideTranslationTables, useLanguage, useTheme } from '../../../testing/translation-tables';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { API_BASE_URL } from '../../core/constants';
import { Spot } from '../../model/spot';
import { openSpotComments } from './open-spot-comments';
import { SpotCommentsComponent } from './spot-comments.component';

const IMAGES = 'https://img.example.com';
const anna = {
  displayed_name: 'Anna Berg',
  name_url: 'anna-berg',
  profile_image: { image_url: '/profile/anna' },
};
const priya = { displayed_name: 'Priya Nair', name_url: 'priya-nair', profile_image: null };

/**
 * Builds the body of a comments answer. Called without arguments it gives an empty list, which
 * stands for a spot nobody has commented on.
 */
const answerOf = (...comments: Record<string, unknown>[]) => ({
  config: { image_service_url: IMAGES },
  spot_comments: comments,
});

// Spot 1: a comment with a reply that has its own reply, a comment without author, hostile markup.
const SPOT_1 = answerOf(
  {
    id: 11,
    created_at: '2024-03-02 08:10:00',
    content: 'Fog on the lake <b>as promised</b>.',
    author: anna,
    children: [
      {
        id: 12,
        created_at: '2024-03-04 10:45:00',
        content: '<img src=x onerror="window.ran=true">',
        author: priya,
        children: [{ id: 13, created_at: '2024-03-05 12:00:00', content: 'Third level', author: anna }],
      },
    ],
  },
  { id: 14, created_at: '2024-04-11 18:00:00', content: 'Crowded on weekends.', author: null },
);

describe('SpotCommentsComponent', () => {
  // verify fails a test that leaves a sent request unclaimed by expectOne, so even a test that has
  // no interest in the comments must claim its request. The theme is reset because it would
  // otherwise carry over into the next test.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    useTheme(false);
  });

  // The providers must be in place before the first inject, which fixes the TestBed's
  // configuration. The language is awaited here so that the texts are ready before a component
  // renders.
  async function setUp(language: 'en' | 'de' = 'en') {
    const { sheets, modals, modalController, providers } = reportSheetDoubles();
    const analytics = { trackPageView: vi.fn() };
    const bed = signedInApiTestBed([
      provideTranslationTables(),
      ...providers,
      { provide: AnalyticsService, useValue: analytics },
    ]);
    await useLanguage(TestBed.inject(TranslateService), language);
    return { ...bed, sheets, modals, modalController, analytics };
  }

  // The input is set before the first detectChanges, since that call runs ngOnInit, which reads
  // the required spot and throws without it.
  async function open(spotId: number) {
    const fixture = TestBed.createComponent(SpotCommentsComponent);
    fixture.componentRef.setInput('spot', new Spot(spotId, 'Spot ' + spotId));
    fixture.detectChanges();
    return fixture;
  }

  const http = () => TestBed.inject(HttpTestingController);
  // expectOne throws while no matching request has been sent, so waitFor repeats it until the
  // request is there. A successful match also claims the request for the verify in afterEach.
  const pendingRequest = (spotId: number) =>
    vi.waitFor(() => http().expectOne(API_BASE_URL + '/spot_comments/' + spotId));

  // The selectors starting with :scope > .row read only the top-level comment's own row; without
  // them a missing button or date could be answered by one of its replies. Replies are collected
  // at any depth, so a third level rendered with the reply class would show up as an extra entry.
  const shown = (fixture: ComponentFixture<SpotCommentsComponent>) => {
    const element: HTMLElement = fixture.nativeElement;
    return {
      placeholders: element.querySelectorAll('.comment.placeholder').length,
      empty: element.querySelector('.empty')?.textContent?.trim() ?? null,
      topLevel: [...element.querySelectorAll('.comment.topLevel')].map((row) => ({
        text: row.querySelector(':scope > .row .text')!.textContent!.replace(/\s+/g, ' ').trim(),
        date: row.querySelector(':scope > .row .date')!.textContent!.trim(),
        more: row.querySelector(':scope > .row .moreButton') !== null,
        replies: [...row.querySelectorAll('.reply')].map((reply) => ({
          text: reply.querySelector('.text')!.textContent!.replace(/\s+/g, ' ').trim(),
          more: reply.querySelector('.moreButton') !== null,
        })),
      })),
    };
  };

  it.each(LOOKS)('renders in $language (dark: $dark) without errors', async ({ language, dark }) => {
    useTheme(dark);
    // The spy records and still lets the message through. It is checked after the answer has
    // rendered, so it covers the waiting state as well as the loaded one.
    const consoleError = vi.spyOn(console, 'error');
    await setUp(language);
    const fixture = await open(1);
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(
      language === 'en' ? 'Spot Comments' : 'Spot-Kommentare',
    );
    (await pendingRequest(1)).flush(SPOT_1);
    await vi.waitFor(() => expect(shown(fixture).topLevel.length).toBe(2));
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('shows six placeholders until the fetch completes, then the comments with their direct replies', async () => {
    const { analytics } = await setUp();
    const fixture = await open(1);
    await fixture.whenStable();
    expect(shown(fixture)).toMatchObject({ placeholders: 6, topLevel: [], empty: null });
    expect(analytics.trackPageView).toHaveBeenCalledWith('spots/1/spot-comments');

    (await pendingRequest(1)).flush(SPOT_1);
    await vi.waitFor(() => expect(shown(fixture).placeholders).toBe(0));
    expect(shown(fixture).topLevel).toEqual([
      {
        text: 'Anna Berg Fog on the lake <b>as promised</b>.',
        date: '02.03.2024',
        more: true,
        // A reply has no three-dots button; the reply's own reply is not shown.
        replies: [{ text: 'Priya Nair <img src=x onerror="window.ran=true">', more: false }],
      },
      // Without author: no name, still the text, the date and the report.
      { text: 'Crowded on weekends.', date: '11.04.2024', more: true, replies: [] },
    ]);
    // Markup in comments is text: nothing is made of it.
    const list: HTMLElement = fixture.nativeElement.querySelector('.comments');
    // The texts above prove that the tags are readable as characters; this proves that no element
    // was created from them.
    expect(list.querySelector('.content b, .content img')).toBeNull();
    // The author without a picture gets the neutral placeholder.
    const pictures = [...list.querySelectorAll('vg-user-picture')];
    // Three pictures are expected: Anna, Priya and the comment without author, in page order.
    // Anna's address is the image service's base from the answer's config, then /profile/anna,
    // then the extension and size parameters. The third level would add a fourth picture.
    expect(
      pictures.map((picture) => picture.querySelector('img')?.getAttribute('src') ?? 'placeholder'),
    ).toEqual([IMAGES + '/profile/anna.jpg?w=120&h=120&q=60', 'placeholder', 'placeholder']);
  });

  it('shows the empty text for a spot without comments', async () => {
    await setUp();
    const fixture = await open(2);
    // The list is empty both before and after this answer, so only the completed fetch can turn
    // the placeholders into the empty text.
    (await pendingRequest(2)).flush(answerOf());
    await vi.waitFor(() => expect(shown(fixture).empty).toBe("This spot doesn't have any comments yet."));
    expect(shown(fixture).placeholders).toBe(0);
  });

  it('keeps the placeholders when the comments cannot be loaded', async () => {
    await setUp();
    const fixture = await open(3);
    (await pendingRequest(3)).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await fixture.whenStable();
    // The expected state equals the one before the failure, so a waitFor would pass at once and
    // prove nothing. The short timer gives the rejection time to reach the component, and the
    // second whenStable lets any wrong change render.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await fixture.whenStable();
    expect(shown(fixture)).toMatchObject({ placeholders: 6, empty: null, topLevel: [] });
  });

  // Both orders matter. With A first, its answer comes while B still waits and must not replace
  // B's placeholders; with A last, it comes after B's answer and must not replace B's comments.
  it.each([
    ['before', false],
    ['after', true],
  ])("never shows spot A's comments on spot B, A's answer coming %s B's", async (_case, aLast) => {
    await setUp();
    const first = await open(1);
    const requestA = await pendingRequest(1);
    // Destroying the first modal must leave its request running: flushing a cancelled request
    // throws, and both cases still flush A's answer afterwards.
    first.destroy();
    const second = await open(2);
    const requestB = await pendingRequest(2);
    if (!aLast) requestA.flush(SPOT_1);
    await second.whenStable();
    expect(shown(second)).toMatchObject({ placeholders: 6, topLevel: [] });
    requestB.flush(
      answerOf({ id: 21, created_at: '2024-05-20 19:40:00', content: 'Spot B only.', author: anna }),
    );
    if (aLast) requestA.flush(SPOT_1);
    await vi.waitFor(() => expect(shown(second).placeholders).toBe(0));
    // When A's answer comes last, the placeholders may already be gone because of B's, so one more
    // settling gives A's comments the chance to appear wrongly.
    await second.whenStable();
    expect(shown(second).topLevel.map((comment) => comment.text)).toEqual(['Anna Berg Spot B only.']);
  });

  it('opens the report form for a top-level comment from its three-dots sheet', async () => {
    const { sheets, modals } = await setUp();
    const fixture = await open(1);
    (await pendingRequest(1)).flush(SPOT_1);
    await vi.waitFor(() => expect(shown(fixture).topLevel.length).toBe(2));
    // The first match in page order belongs to comment 11, hence the entity id expected below.
    (fixture.nativeElement.querySelector('.topLevel .moreButton') as HTMLElement).click();
    await expectReportOffered({ sheets, modals }, 'Report this comment...', {
      entityId: 11,
      entityType: 'spotcomment',
    });
  });

  it('closes by its cross', async () => {
    const { modalController } = await setUp();
    const fixture = await open(1);
    (fixture.nativeElement.querySelector('.closeButton') as HTMLElement).click();
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
    // The modal was closed while its fetch was still open. The request is claimed here, or the
    // verify in afterEach would fail the test.
    (await pendingRequest(1)).flush(answerOf());
  });

  it('opens full screen, named by its title', async () => {
    // German is chosen so that the expected label can only come from the translation tables, not
    // from an English text in the code.
    await setUp('de');
    const modal = { present: vi.fn(async () => undefined) };
    const modalController = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
    const spot = new Spot(1, 'Lake Bled');
    await openSpotComments(
      modalController as unknown as ModalService,
      TestBed.inject(TranslateService),
      spot,
    );
    // The options are compared as a whole, so adding breakpoints, which would make this a sheet,
    // fails the test.
    expect(modalController.create).toHaveBeenCalledWith({
      component: SpotCommentsComponent,
      componentProps: { spot },
      htmlAttributes: { 'aria-label': 'Spot-Kommentare' },
    });
    expect(modal.present).toHaveBeenCalled();
  });
});
