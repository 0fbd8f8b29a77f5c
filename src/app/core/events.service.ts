import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

/**
 * A bus of named channels: one part of the app tells another of an event without knowing it. A
 * channel delivers each value to the handlers subscribed at that moment and keeps nothing.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<string, Subject<unknown>>();

  /** The channel of that name, created when missing. */
  get<T>(name: string): Observable<T> {
    return this.channel(name).asObservable() as Observable<T>;
  }

  register(name: string): void {
    this.channel(name);
  }

  /** Subscribes the handler; the caller ends the subscription when it no longer listens. */
  subscribe<T>(name: string, handler: (data: T) => void): Subscription {
    return this.get<T>(name).subscribe(handler);
  }

  publish<T>(name: string, data: T): void {
    this.channel(name).next(data);
  }

  /** Ends the channel (its subscriptions end with it) and forgets it. */
  destroy(name: string): void {
    this.channels.get(name)?.complete();
    this.channels.delete(name);
  }

  private channel(name: string): Subject<unknown> {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(name, channel);
    }
    return channel;
  }
}
