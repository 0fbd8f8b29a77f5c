import { Injectable, inject } from '@angular/core';
import { DEFAULT_TIMER_SECONDS, NOTIFICATION_TIMER_SECONDS } from './constants';
import { StorageService } from './storage.service';
import { TIMER_APP_VERSION_KEY, TIMER_NOTIFICATION_KEY } from './storage-keys';
import { parseJson } from './stored-json';

export type TimerName = 'appVersion' | 'notifications';

const TIMERS: Record<TimerName, { storageKey: string; seconds: number }> = {
  appVersion: { storageKey: TIMER_APP_VERSION_KEY, seconds: DEFAULT_TIMER_SECONDS },
  notifications: { storageKey: TIMER_NOTIFICATION_KEY, seconds: NOTIFICATION_TIMER_SECONDS },
};

/**
 * Named expiry timers that survive restarts: the stored value is the JSON text of the expiry time.
 * A timer is expired until it is first reset, and again from the moment its expiry is reached.
 */
@Injectable({ providedIn: 'root' })
export class TimerService {
  private readonly storage = inject(StorageService);
  private readonly cache = new Map<TimerName, Date>();

  async isTimerExpired(name: TimerName): Promise<boolean> {
    const cached = this.cache.get(name);
    if (cached) return isReached(cached);
    const stored = readStoredTime(await this.storage.get(this.getStorageName(name)));
    // Nothing stored, or a record that is no time: expired, so the work it guards runs again.
    if (!stored) return true;
    this.cache.set(name, stored);
    return isReached(stored);
  }

  async resetTimer(name: TimerName, seconds?: number): Promise<void> {
    const expiry = new Date(Date.now() + (seconds ?? this.getExpirationTime(name)) * 1000);
    this.cache.set(name, expiry);
    await this.storage.set(this.getStorageName(name), JSON.stringify(expiry));
  }

  async deleteTimer(name: TimerName): Promise<void> {
    this.cache.delete(name);
    await this.storage.remove(this.getStorageName(name));
  }

  getStorageName(name: TimerName): string {
    return TIMERS[name].storageKey;
  }

  /** The timer's lifetime in seconds. */
  getExpirationTime(name: TimerName): number {
    return TIMERS[name]?.seconds ?? DEFAULT_TIMER_SECONDS;
  }
}

function isReached(expiry: Date): boolean {
  return Date.now() >= expiry.getTime();
}

function readStoredTime(text: string | null): Date | null {
  const value = parseJson(text);
  if (typeof value !== 'string') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}
