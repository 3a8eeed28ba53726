import { diagnostics } from '../../lib/diagnostics';
import type { Analytics, AnalyticsEvent, EventParams } from './types';

export type { Analytics, AnalyticsEvent, EventParams } from './types';

/** Starts logging an event; never fails and nobody waits for it. */
export function logEvent(analytics: Analytics, name: string, params?: EventParams): Promise<void> {
  return analytics.logEvent(name, params).catch((error: unknown) => {
    diagnostics.warn(`Analytics event ${name} failed`, error);
  });
}

/** Starts logging a screen view whose screen name and class are both the given name. */
export function setCurrentScreen(analytics: Analytics, screenName: string): Promise<void> {
  return analytics
    .logScreenView({ screen_name: screenName, screen_class: screenName })
    .catch((error: unknown) => {
      diagnostics.warn(`Analytics screen view ${screenName} failed`, error);
    });
}

export type LogAnalytics = Analytics & {
  /** The last events, oldest first; screen views appear as "screen_view". */
  readonly events: AnalyticsEvent[];
};

/**
 * The default sink: each event goes to the diagnostic log and the last ones stay in memory.
 * A vendor SDK would replace this one factory.
 */
export function createLogAnalytics(options: { keep?: number; quiet?: boolean } = {}): LogAnalytics {
  const keep = options.keep ?? 200;
  const events: AnalyticsEvent[] = [];
  const record = (event: AnalyticsEvent) => {
    events.push(event);
    if (events.length > keep) events.splice(0, events.length - keep);
    if (!options.quiet) diagnostics.log('Analytics:', event.name, event.params ?? '');
    return Promise.resolve();
  };
  return {
    events,
    logEvent: (name, params) => record(params ? { name, params } : { name }),
    logScreenView: (view) => record({ name: 'screen_view', params: view }),
  };
}
