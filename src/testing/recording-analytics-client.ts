import {
  AnalyticsClient,
  AnalyticsClientConfig,
  AnalyticsTrackOptions,
} from '../app/core/analytics/analytics-client';

/** Stands in for the analytics library and records what it is asked to do. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly configs: AnalyticsClientConfig[] = [];
  readonly events: { name: string; options: AnalyticsTrackOptions }[] = [];

  init(config: AnalyticsClientConfig): void {
    this.configs.push(config);
  }

  track(name: string, options: AnalyticsTrackOptions): void {
    this.events.push({ name, options });
  }
}
