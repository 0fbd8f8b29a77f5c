/*
 * Tests the filling of an endless list in two halves. The filler and its reactive wrapper run
 * against a fake list built on signals, where being in reach is a plain comparison of numbers and
 * the pages asked for are recorded in order. The two measuring functions run against hand-made
 * elements whose boxes and heights are fixed numbers. In the filler's tests the first page is
 * loaded by the test itself, because an empty list is never filled.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  EndlessList,
  ScreenFiller,
  contentUnscrollable,
  keepScreenFilled,
  triggerInReach,
} from './fill-screen';

type Page = number | 'fail';

/**
 * A list paged from the given server pages (entries per page, or a failure) on a screen that holds
 * `fits` entries: the trigger is in reach while fewer are shown. Page `lastPage` carries the end mark.
 */
function fakeList(pages: Page[], fits: number, lastPage = pages.length) {
  const size = signal(0);
  const ended = signal(false);
  const asked: number[] = [];
  let next = 0;
  const trigger = signal<HTMLElement | null>(document.createElement('ion-infinite-scroll'));
  const list: EndlessList = {
    trigger: () => trigger(),
    size: () => size(),
    hasMore: () => !ended(),
    loadStep: async () => {
      // Recorded before the outcome is known, so failed requests show up in the list too. Page
      // numbers start at 1, while next is an index from 0.
      asked.push(next + 1);
      const page = pages[next];
      // Throws before next moves on: a later step asks for the same page again. Running past the
      // given pages counts as a failure as well.
      if (page === 'fail' || page === undefined) throw new Error('no answer');
      next += 1;
      size.update((n) => n + page);
      if (next === lastPage) ended.set(true);
    },
  };
  // Strictly fewer, so 15 entries on a screen for 15 are already enough. The trigger passed in
  // plays no part in the answer.
  const inReach = vi.fn(async (_trigger: HTMLElement) => size() < fits);
  /** The first page, as the page loads it itself. */
  const loadFirst = () => list.loadStep();
  return { list, inReach, asked, size, ended, trigger, loadFirst };
}

interface FillCase {
  name: string;
  pages: Page[];
  fits: number;
  lastPage?: number;
  asked: number[];
  shown: number;
}

describe('ScreenFiller', () => {
  // In the first case 3 entries are fewer than 20, so page 2 is asked; 18 are still fewer, so page
  // 3 follows; 33 are enough and page 4 is left alone. The number of entries shown tells a page
  // that failed or was empty from one that added something.
  it.each<FillCase>([
    {
      name: 'a short first page asks until the screen is filled',
      pages: [3, 15, 15, 15],
      fits: 20,
      asked: [1, 2, 3],
      shown: 33,
    },
    { name: 'a full first page asks nothing', pages: [15, 15], fits: 15, asked: [1], shown: 15 },
    {
      name: 'a last page ends the asking short of the screen',
      pages: [15, 3, 15],
      fits: 50,
      lastPage: 2,
      asked: [1, 2],
      shown: 18,
    },
    {
      name: 'a short first page that is the last asks nothing',
      pages: [3, 15],
      fits: 50,
      lastPage: 1,
      asked: [1],
      shown: 3,
    },
    {
      name: 'a failing page is asked once, not again and again',
      pages: [3, 'fail', 15],
      fits: 50,
      asked: [1, 2],
      shown: 3,
    },
    // A list without an end mark of its own (the feed): an empty page ends the filling all the same.
    { name: 'an empty page is asked once', pages: [3, 0, 15], fits: 50, asked: [1, 2], shown: 3 },
  ])('$name', async ({ pages, fits, lastPage, asked, shown }) => {
    const list = fakeList(pages, fits, lastPage);
    await list.loadFirst();
    await new ScreenFiller(list.list, list.inReach).fill();
    expect(list.asked).toEqual(asked);
    expect(list.size()).toBe(shown);
  });

  it('asks nothing while the trigger is not shown', async () => {
    const list = fakeList([3, 15], 50);
    await list.loadFirst();
    // The 3 entries would leave a screen for 50 unfilled, so the missing trigger is the one reason
    // to ask nothing. It is looked up before the reach check, which is why that check is not
    // called either.
    list.trigger.set(null);
    await new ScreenFiller(list.list, list.inReach).fill();
    expect(list.asked).toEqual([1]);
    expect(list.inReach).not.toHaveBeenCalled();
  });

  it('a call during a run looks once more when that run ends; a stopped filler asks nothing', async () => {
    const list = fakeList([3, 15, 15, 15], 60);
    await list.loadFirst();
    let fitsNow = 4;
    // Replaces the fixed limit of 60, so that the screen's size can change in the middle of a run.
    list.inReach.mockImplementation(async () => list.size() < fitsNow);
    const filler = new ScreenFiller(list.list, list.inReach);
    // Not awaited on purpose. The call runs up to its first await at once, so the first check
    // still sees 3 < 4 and starts a step; the limit of 20 holds from the next check on, where 18
    // entries ask for page 3.
    const run = filler.fill();
    // The screen grows (a rotation) while the first run goes on: the second call is folded into it.
    fitsNow = 20;
    await filler.fill();
    await run;
    expect(list.asked).toEqual([1, 2, 3]);
    filler.stop();
    // With 33 entries on a screen for 60 and page 4 still to come, only the stop keeps the filler
    // from asking.
    fitsNow = 60;
    await filler.fill();
    expect(list.asked).toEqual([1, 2, 3]);
  });
});

describe('keepScreenFilled', () => {
  /** Lets the effect run and the steps it starts settle. */
  async function settle(): Promise<void> {
    // One round is not enough: a step changes signals, which makes the effect due again at the
    // next tick. The timeout in each round lets the pending promises finish first.
    for (let i = 0; i < 5; i++) {
      TestBed.tick();
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  it('fills after the first page, stops after a failing step, and goes on once the list grows again', async () => {
    const list = fakeList([3, 'fail', 15], 50);
    TestBed.runInInjectionContext(() => keepScreenFilled(list.list, list.inReach));
    await settle();
    // Nothing asked while the list is empty: its first page is the page's own load.
    expect(list.asked).toEqual([]);
    await list.loadFirst();
    await settle();
    expect(list.asked).toEqual([1, 2]);
    // The failed step left size, end and trigger as they were, so the effect has no reason to run
    // again.
    await settle();
    expect(list.asked).toEqual([1, 2]);

    // A scroll's step gets its page later: the list grew, so the screen is looked at again.
    list.size.update((n) => n + 15);
    await settle();
    // Page 2 appears twice because its failure did not move the list on. It fails again here, and
    // the filling stops again.
    expect(list.asked).toEqual([1, 2, 2]);
  });

  it('asks nothing once the list has ended, and nothing after its injector is destroyed', async () => {
    const ended = fakeList([3, 15, 15], 50);
    TestBed.runInInjectionContext(() => keepScreenFilled(ended.list, ended.inReach));
    await ended.loadFirst();
    // Set by hand, since page 1 of 3 does not carry the end mark. Without it, 3 entries on a
    // screen for 50 would ask for page 2.
    ended.ended.set(true);
    await settle();
    expect(ended.asked).toEqual([1]);

    const gone = fakeList([3, 15, 15], 50);
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    runInInjectionContext(injector, () => keepScreenFilled(gone.list, gone.inReach));
    // Destroyed before the first page arrives, so the growth of the list meets neither a live
    // effect nor a running filler.
    injector.destroy();
    await gone.loadFirst();
    await settle();
    expect(gone.asked).toEqual([1]);
  });
});

describe('triggerInReach', () => {
  /** An ion-content whose scroll element shows 0 to 800 px, holding a trigger whose top is at `top`. */
  function layout(top: number, threshold: string | null, hidden = false): HTMLElement {
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scrollElement = document.createElement('div');
    // The boxes are plain numbers instead of a real layout. A hidden page is modelled by heights
    // of 0 for both the visible area and the trigger.
    scrollElement.getBoundingClientRect = () => rect(0, hidden ? 0 : 800);
    content.getScrollElement = async () => scrollElement;
    const trigger = document.createElement('ion-infinite-scroll');
    if (threshold !== null) trigger.setAttribute('threshold', threshold);
    trigger.getBoundingClientRect = () => rect(top, hidden ? 0 : 84);
    content.append(trigger);
    // The element has to be in the document, as a trigger that is not connected is out of reach
    // whatever its box says.
    document.body.append(content);
    return trigger;
  }

  function rect(top: number, height: number): DOMRect {
    const box = { top, bottom: top + height, height, left: 0, right: 400, width: 400, x: 0, y: top };
    return { ...box, toJSON: () => box };
  }

  afterEach(() => document.body.replaceChildren());

  // The visible area ends at 800 px, and the limit is that plus the threshold: 15 % of 800 is 120,
  // so 919 is within 920 and 921 is not. In the same way 100px gives 900 and 20 % gives 960.
  it.each([
    ['within the visible area', 500, null, true],
    ['below it, within the default 15 %', 919, null, true],
    ['below the default 15 %', 921, null, false],
    ['within 100 px', 899, '100px', true],
    ['beyond 100 px', 901, '100px', false],
    ['within 20 %', 959, '20%', true],
    ['beyond 20 %', 961, '20%', false],
  ] as const)('a trigger %s (top %s, threshold %s): %s', async (_name, top, threshold, expected) => {
    expect(await triggerInReach(layout(top, threshold))).toBe(expected);
  });

  it('a hidden page or trigger, or one outside any content, is never in reach', async () => {
    expect(await triggerInReach(layout(0, null, true))).toBe(false);
    expect(await triggerInReach(document.createElement('ion-infinite-scroll'))).toBe(false);
  });
});

describe('contentUnscrollable', () => {
  function sheetContent(scrollHeight: number, clientHeight: number): HTMLElement {
    const content = document.createElement('ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scrollElement = document.createElement('div');
    // Both heights are read-only on an element, so they are defined on this one instance instead
    // of being assigned.
    Object.defineProperty(scrollElement, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(scrollElement, 'clientHeight', { value: clientHeight });
    content.getScrollElement = async () => scrollElement;
    const trigger = document.createElement('ion-infinite-scroll');
    content.append(trigger);
    document.body.append(content);
    return trigger;
  }

  afterEach(() => document.body.replaceChildren());

  // A content exactly as high as its box cannot be scrolled and still counts. With 0 in 0 px the
  // comparison would hold too, but a box without height is ruled out first.
  it.each([
    ['shorter than its content box', 600, 800, true],
    ['exactly its height', 800, 800, true],
    ['one pixel taller: it scrolls', 801, 800, false],
    ['a sheet not laid out', 0, 0, false],
  ] as const)('a list %s (%s in %s px): %s', async (_name, scrollHeight, clientHeight, expected) => {
    expect(await contentUnscrollable(sheetContent(scrollHeight, clientHeight))).toBe(expected);
  });
});
