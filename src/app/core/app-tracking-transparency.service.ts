import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  AppTrackingTransparency,
  AppTrackingTransparencyPlugin,
} from 'capacitor-plugin-app-tracking-transparency';
import { AnalyticsEvent, TRACK_ANALYTICS_EVENT_CHANNEL } from './analytics/analytics-event';
import { EventsService } from './events.service';

export interface TrackingStatus {
  status: string;
}

export const AUTHORIZED = 'authorized';
const NOT_DETERMINED = 'notDetermined';
// What a failing native call reads as: not authorized, and no decision to report.
const UNAVAILABLE: TrackingStatus = { status: 'denied' };

/** The native tracking-permission service (iOS). */
export const TRACKING_PERMISSION_PLUGIN = new InjectionToken<AppTrackingTransparencyPlugin>(
  'TRACKING_PERMISSION_PLUGIN',
  { providedIn: 'root', factory: () => AppTrackingTransparency },
);

/**
 * Asks for the app-tracking permission after a sign-in (iOS only; elsewhere tracking counts as
 * authorized), reports the user's first decision to analytics, and tells when the question is settled.
 */
@Injectable({ providedIn: 'root' })
export class AppTrackingTransparencyService {
  private readonly platform = inject(Platform);
  private readonly plugin = inject(TRACKING_PERMISSION_PLUGIN);
  private readonly events = inject(EventsService);

  private settle!: () => void;
  private readonly settled = new Promise<void>((resolve) => (this.settle = resolve));

  /** Completes once the first permission request of the run has finished, whatever its outcome. */
  ready(): Promise<void> {
    return this.settled;
  }

  async requestPermission(): Promise<TrackingStatus> {
    if (!this.platform.is('ios')) {
      this.settle();
      return { status: AUTHORIZED };
    }
    try {
      const before = await this.plugin.getStatus();
      // The system shows its question only while the status is not determined.
      const answer = await this.plugin.requestPermission();
      if (before.status === NOT_DETERMINED && answer.status !== NOT_DETERMINED) {
        this.events.publish<AnalyticsEvent>(TRACK_ANALYTICS_EVENT_CHANNEL, {
          name: 'ATT',
          props: { status: answer.status },
        });
      }
      return answer;
    } catch {
      return UNAVAILABLE;
    } finally {
      this.settle();
    }
  }

  async getStatus(): Promise<TrackingStatus> {
    if (!this.platform.is('ios')) return { status: AUTHORIZED };
    try {
      return await this.plugin.getStatus();
    } catch {
      return UNAVAILABLE;
    }
  }
}
