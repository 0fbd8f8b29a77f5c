/** Stands in for the browser's visibility observer: the test says when an element enters or leaves the view. */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.instances.push(this);
  }

  /** The observer watching the element, if any. */
  static of(element: Element): FakeIntersectionObserver | undefined {
    return FakeIntersectionObserver.instances.find((observer) => observer.targets.includes(element));
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  unobserve(target: Element): void {
    const at = this.targets.indexOf(target);
    if (at !== -1) this.targets.splice(at, 1);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Delivers a report, as the browser does at the start and at each change, unless disconnected. */
  report(isIntersecting: boolean, intersectionRatio = isIntersecting ? 1 : 0): void {
    if (this.disconnected) return;
    const entry = { isIntersecting, intersectionRatio, target: this.targets[0] } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}
