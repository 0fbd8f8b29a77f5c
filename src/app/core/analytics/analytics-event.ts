/** The events-bus channel on which parts of the app hand named events to the analytics client. */
export const TRACK_ANALYTICS_EVENT_CHANNEL = 'trackPlausibleEvent';

export type AnalyticsProps = Record<string, string | number | boolean>;

/** A named event with its properties, as published on the channel above. */
export interface AnalyticsEvent {
  name: string;
  props: AnalyticsProps;
}
