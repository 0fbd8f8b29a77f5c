import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
} from '@angular/core';

export interface ObserveElementEvent {
  element: HTMLElement;
  /** True when the element is in view, false when it is not. */
  status: boolean;
}

/** How long an element must stay in view before the sighting counts; shorter flashes are ignored. */
export const SIGHTING_CONFIRMATION_MS = 50;

/**
 * Reports when its host element comes into view (and, when continuous, when it leaves again).
 * Pages start expensive work by it; in the default mode the observation ends at the first
 * confirmed sighting so long pages keep no observers for elements already seen.
 */
@Directive({ selector: '[appObserveElement]', exportAs: 'intersection' })
export class ObserveElementDirective implements AfterViewInit, OnDestroy {
  readonly root = input<Element | null>(null);
  readonly rootMargin = input('0px 0px 0px 0px');
  readonly threshold = input(0);
  readonly debounceTime = input(300);
  readonly isContinuous = input(false);
  readonly isDisabled = input(false);

  readonly isIntersecting = output<ObserveElementEvent>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private observer: IntersectionObserver | null = null;
  private confirmationTimer: ReturnType<typeof setTimeout> | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly destroyRef = inject(DestroyRef);
  private lastStatus = false;

  /** The status of the last report that went out (false before the first). */
  get status(): boolean {
    return this.lastStatus;
  }

  ngAfterViewInit(): void {
    if (this.isDisabled() || this.destroyRef.destroyed) return;
    const threshold = this.threshold();
    this.observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[0];
        if (!entry) return;
        const inView = entry.isIntersecting && (threshold <= 0 || entry.intersectionRatio >= threshold);
        if (inView) this.confirmSighting();
        else this.reportExit();
      },
      { root: this.root(), rootMargin: this.rootMargin(), threshold },
    );
    this.observer.observe(this.host);
  }

  ngOnDestroy(): void {
    this.stopObserving();
    this.clearConfirmation();
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private confirmSighting(): void {
    this.clearConfirmation();
    this.confirmationTimer = setTimeout(() => {
      this.confirmationTimer = null;
      this.pass(true);
      if (!this.isContinuous()) this.stopObserving();
    }, SIGHTING_CONFIRMATION_MS);
  }

  private reportExit(): void {
    this.clearConfirmation();
    this.pass(false);
  }

  /** Debounce: only the latest value of a quiet period of `debounceTime` ms goes out. */
  private pass(status: boolean): void {
    if (this.destroyRef.destroyed) return;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.destroyRef.destroyed) return;
      this.lastStatus = status;
      this.isIntersecting.emit({ element: this.host, status });
    }, this.debounceTime());
  }

  private clearConfirmation(): void {
    if (this.confirmationTimer !== null) clearTimeout(this.confirmationTimer);
    this.confirmationTimer = null;
  }

  private stopObserving(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
