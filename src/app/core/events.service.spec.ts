/*
 * Drives the event bus through its public calls and collects what each handler receives in arrays.
 * TestBed is reset between tests, so each one starts with a bus that has no channels.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers a value to the handlers subscribed at that moment and keeps nothing for later ones', () => {
    const events = TestBed.inject(EventsService);
    const early: unknown[] = [];
    const late: unknown[] = [];
    // Nobody listens yet, so this value is dropped; a replaying subject would hand it to the early
    // handler and break the first expectation.
    events.publish('trackPlausibleEvent', { name: 'before anyone listened' });
    const subscription = events.subscribe('trackPlausibleEvent', (data) => early.push(data));
    events.publish('trackPlausibleEvent', { name: 'ATT' });
    events.subscribe('trackPlausibleEvent', (data) => late.push(data));
    expect(early).toEqual([{ name: 'ATT' }]);
    expect(late).toEqual([]);

    subscription.unsubscribe();
    events.publish('trackPlausibleEvent', { name: 'after' });
    expect(early).toEqual([{ name: 'ATT' }]);
    expect(late).toEqual([{ name: 'after' }]);
  });

  it('keeps channels apart and ends a destroyed channel with its subscriptions', () => {
    const events = TestBed.inject(EventsService);
    const received: unknown[] = [];
    let completed = false;
    events.get<string>('a').subscribe({ next: (v) => received.push(v), complete: () => (completed = true) });
    events.publish('b', 'other channel');
    events.destroy('a');
    expect(completed).toBe(true);
    // destroy removed the name, so this publish creates a new channel; the completed subscription
    // stays on the old one and receives nothing.
    events.publish('a', 'a new channel of the same name');
    expect(received).toEqual([]);
  });
});
