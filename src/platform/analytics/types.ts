export type EventParams = Record<string, string | number | boolean>;

export type AnalyticsEvent = { name: string; params?: EventParams };

/** The analytics service as the app calls it. */
export type Analytics = {
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
};
