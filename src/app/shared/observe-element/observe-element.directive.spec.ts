/*
 * Tests the visibility directive on a small host component, with fake timers and a fake
 * IntersectionObserver in place of the browser's. A test calls report on the fake to play an
 * element entering or leaving view, advances the clock, and compares the statuses the host has
 * collected. The exact times come from two timers in sequence: 50 ms to confirm a sighting, then
 * the debounce.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { ObserveElementDirective, ObserveElementEvent } from './observe-element.directive';

/**
 * Binds the directive's inputs to signals, so each test can set its own case, and records every
 * event in order.
 */
@Component({
  imports: [ObserveElementDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    appObserveElement
    #intersection="intersection"
    rootMargin="300px 0px 0px 0px"
    [threshold]="threshold()"
    [debounceTime]="debounce()"
    [isContinuous]="continuous()"
    [isDisabled]="disabled()"
    (isIntersecting)="events.push($event)"
  ></div>`,
})
class HostComponent {
  /**
   * Debounce, continuous, disabled and threshold start at the directive's own defaults, so an
   * unchanged host shows its default behaviour.
   */
  readonly debounce = signal(300);
  readonly continuous = signal(false);
  readonly disabled = signal(false);
  readonly threshold = signal(0);
  readonly events: ObserveElementEvent[] = [];
}

describe('ObserveElementDirective', () => {
  beforeEach(() => {
    // Must come before the component is created, so that the directive's setTimeout calls land on
    // the fake clock.
    vi.useFakeTimers();
    // The list is shared between tests; without the reset, create would pick up an observer from
    // an earlier one.
    FakeIntersectionObserver.instances = [];
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The setup callback runs before the first change detection because the directive reads
  // isDisabled, threshold, root and rootMargin once, when its view is initialised.
  function create(setup: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
    // Undefined when the directive is disabled, since it then builds no observer.
    const observer = FakeIntersectionObserver.instances[0];
    const statuses = () => fixture.componentInstance.events.map((event) => event.status);
    return { fixture, observer, statuses };
  }

  it('reports an element that starts in view once, 50 ms plus the debounce later, and stops watching', () => {
    const { fixture, observer, statuses } = create();
    expect(observer.options).toEqual({ root: null, rootMargin: '300px 0px 0px 0px', threshold: 0 });
    observer.report(true);
    // 50 ms confirmation plus 300 ms debounce makes 350 ms: nothing at 349, the event one
    // millisecond later.
    vi.advanceTimersByTime(349);
    expect(statuses()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(statuses()).toEqual([true]);
    expect(fixture.componentInstance.events[0].element).toBe(observer.targets[0]);
    expect(observer.disconnected).toBe(true);
    // Default mode ends at the first confirmed sighting, so leaving the view afterwards must add
    // no event.
    observer.report(false);
    vi.advanceTimersByTime(1000);
    expect(statuses()).toEqual([true]);
  });

  it('reports false for an element out of view, then true once it has been in view for 50 ms', () => {
    const { observer, statuses } = create();
    observer.report(false);
    // An exit needs no confirmation, so it goes out after the 300 ms debounce alone, while the
    // entry below needs the full 350 ms.
    vi.advanceTimersByTime(300);
    expect(statuses()).toEqual([false]);
    observer.report(true);
    vi.advanceTimersByTime(349);
    expect(statuses()).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(statuses()).toEqual([false, true]);
  });

  it('passes no true on for a visit shorter than 50 ms', () => {
    const { observer, statuses } = create((host) => host.debounce.set(0));
    observer.report(true);
    vi.advanceTimersByTime(49);
    // Leaving at 49 ms cancels the pending confirmation. Only the false goes out, and as no
    // sighting was confirmed the observer stays connected.
    observer.report(false);
    vi.advanceTimersByTime(1000);
    expect(statuses()).toEqual([false]);
    expect(observer.disconnected).toBe(false);
  });

  it('with debounce 0 (the sliders) reports a card swiped into view about 50 ms later', () => {
    const { observer, statuses } = create((host) => host.debounce.set(0));
    observer.report(true);
    vi.advanceTimersByTime(49);
    expect(statuses()).toEqual([]);
    // Passes the 50 ms mark with a millisecond to spare, as a debounce of 0 still goes through a
    // timer of its own.
    vi.advanceTimersByTime(2);
    expect(statuses()).toEqual([true]);
  });

  it('lets only the newest value of a quiet period out', () => {
    const { observer, statuses } = create((host) => host.continuous.set(true));
    observer.report(false);
    vi.advanceTimersByTime(100);
    // The false would go out at 300 ms, but this sighting is confirmed at 150 ms and restarts the
    // debounce, so only true goes out, at 450 ms.
    observer.report(true);
    vi.advanceTimersByTime(350);
    expect(statuses()).toEqual([true]);
  });

  it('when continuous, reports entries and exits alternately, each after the quiet time', () => {
    const { fixture, observer, statuses } = create((host) => host.continuous.set(true));
    for (const inView of [true, false, true, false]) {
      observer.report(inView);
      // 400 ms is longer than the 350 ms an entry needs, so each report is out before the next one
      // comes.
      vi.advanceTimersByTime(400);
    }
    expect(statuses()).toEqual([true, false, true, false]);
    expect(observer.disconnected).toBe(false);
    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });

  it('never observes or reports when disabled', () => {
    const { observer, fixture } = create((host) => host.disabled.set(true));
    expect(observer).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.events).toEqual([]);
  });

  // 10 ms falls inside the 50 ms confirmation; at 100 ms the confirmation is over and the
  // debounce, due at 350 ms, is pending.
  it.each([
    ['confirmation', 10],
    ['debounce', 100],
  ])('reports nothing when destroyed with the %s timer pending', (_timer, elapsed) => {
    const { fixture, observer } = create();
    // Kept before the destroy so that the same array can be checked afterwards.
    const events = fixture.componentInstance.events;
    observer.report(true);
    vi.advanceTimersByTime(elapsed);
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(observer.disconnected).toBe(true);
  });

  it('counts an element as in view only when the threshold share of it is visible', () => {
    const { observer, statuses } = create((host) => {
      host.threshold.set(0.5);
      host.debounce.set(0);
      host.continuous.set(true);
    });
    // The element does intersect, but 0.2 is below the threshold of 0.5, so it counts as out of
    // view; 0.6 then counts as in view.
    observer.report(true, 0.2);
    vi.advanceTimersByTime(100);
    observer.report(true, 0.6);
    vi.advanceTimersByTime(100);
    expect(statuses()).toEqual([false, true]);
  });
});
