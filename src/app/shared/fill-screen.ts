import { DestroyRef, computed, effect, inject, untracked } from '@angular/core';

/** An endless list as the filling sees it. */
export interface EndlessList {
  /** The list's infinite-scroll element, while it is shown. */
  trigger(): HTMLElement | null | undefined;
  /** How many entries are shown; read from signals, so that each change is noticed. */
  size(): number;
  /** Whether a step may be asked (not at the list's end, the trigger on); read from signals too. */
  hasMore(): boolean;
  /** One step, as the trigger's event runs it; a failed step may reject or add nothing. */
  loadStep(): Promise<void>;
}

/** Whether the trigger stands within its threshold of the visible area, that is, no scroll is needed. */
export type ReachCheck = (trigger: HTMLElement) => Promise<boolean>;

/**
 * Asks a list for steps while its content leaves the screen unfilled: Ionic's infinite scroll fires
 * on a scroll only, and a list shorter than the screen cannot be scrolled.
 *
 * It asks nothing while the list is empty (its first page is the page's own load), and stops at the
 * list's end, once the trigger is out of reach, and after a step that added nothing (a failed or an
 * empty page is not asked for again and again; the next scroll asks for it).
 */
export class ScreenFiller {
  private running = false;
  private lookAgain = false;
  private stopped = false;

  constructor(
    private readonly list: EndlessList,
    private readonly inReach: ReachCheck = triggerInReach,
  ) {}

  /** A call while a run is under way makes that run look once more when it is done. */
  async fill(): Promise<void> {
    if (this.running) {
      this.lookAgain = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.lookAgain = false;
        await this.fillOnce();
      } while (this.lookAgain && !this.stopped);
    } finally {
      this.running = false;
    }
  }

  /** Ends the filling for good (the page goes). */
  stop(): void {
    this.stopped = true;
  }

  private async fillOnce(): Promise<void> {
    while (!this.stopped && this.list.hasMore() && this.list.size() > 0) {
      const trigger = this.list.trigger();
      if (!trigger || !(await this.inReach(trigger))) return;
      if (this.stopped || !this.list.hasMore()) return;
      const before = this.list.size();
      try {
        await this.list.loadStep();
      } catch {
        return;
      }
      if (this.list.size() <= before) return;
    }
  }
}

/**
 * Keeps an endless list filling the screen: whenever its entries, its end or its trigger change, it
 * asks for steps until the screen is filled. Runs in an injection context and ends with it.
 */
export function keepScreenFilled(list: EndlessList, inReach: ReachCheck = triggerInReach): ScreenFiller {
  const filler = new ScreenFiller(list, inReach);
  const size = computed(() => list.size());
  const hasMore = computed(() => list.hasMore());
  const trigger = computed(() => list.trigger());
  effect(() => {
    if (size() === 0 || !hasMore() || !trigger()) return;
    untracked(() => void filler.fill());
  });
  inject(DestroyRef).onDestroy(() => filler.stop());
  return filler;
}

/** The infinite scroll's own default threshold. */
const DEFAULT_THRESHOLD = '15%';

/**
 * Measures as the infinite scroll does on a scroll, once the last step has been laid out: the trigger
 * is in reach when its top stands less than its threshold below the bottom of the visible area.
 */
export async function triggerInReach(trigger: HTMLElement): Promise<boolean> {
  await laidOut();
  const content = trigger.closest('ion-content') as ScrollHost | null;
  if (!trigger.isConnected || typeof content?.getScrollElement !== 'function') return false;
  const viewport = (await content.getScrollElement()).getBoundingClientRect();
  const box = trigger.getBoundingClientRect();
  // A page or tab not shown, or a trigger switched off, has no box: there is nothing to fill.
  if (viewport.height === 0 || box.height === 0) return false;
  return box.top - viewport.bottom < thresholdOf(trigger, viewport.height);
}

/**
 * For a list in a sheet, whose content box reaches below the screen while the sheet stands at a lower
 * breakpoint: a step is asked only while the content cannot be scrolled at all.
 */
export async function contentUnscrollable(trigger: HTMLElement): Promise<boolean> {
  await laidOut();
  const content = trigger.closest('ion-content') as ScrollHost | null;
  if (!trigger.isConnected || typeof content?.getScrollElement !== 'function') return false;
  const scroller = await content.getScrollElement();
  return scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight;
}

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The threshold in pixels: a percentage of the visible height, or pixels. */
function thresholdOf(trigger: HTMLElement, height: number): number {
  const property = (trigger as HTMLElement & { threshold?: unknown }).threshold;
  const text =
    typeof property === 'string' ? property : (trigger.getAttribute('threshold') ?? DEFAULT_THRESHOLD);
  const value = parseFloat(text);
  if (!Number.isFinite(value)) return (height * parseFloat(DEFAULT_THRESHOLD)) / 100;
  return text.trim().endsWith('%') ? (height * value) / 100 : value;
}

/** After the task that renders a step's entries and the frame that lays them out. */
function laidOut(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
      else resolve();
    });
  });
}
