import { MemoryAnalytics } from './analytics.memory';
import { slot } from './slot';
import type { Analytics, AnalyticsCall } from './analytics.types';

export type { Analytics, AnalyticsCall } from './analytics.types';

declare global {
  // The web build's record of analytics calls, read by the browser tests.
  var __analytics: AnalyticsCall[] | undefined;
}

/**
 * Browser implementation: there is no analytics service on the web, so calls are kept in
 * `window.__analytics` (for the browser tests) and printed at debug level.
 */
export class WebAnalytics extends MemoryAnalytics {
  constructor() {
    const calls: AnalyticsCall[] = globalThis.__analytics ?? [];
    globalThis.__analytics = calls;
    super(calls);
  }

  protected override record(call: AnalyticsCall): void {
    super.record(call);
    console.debug('analytics', call);
  }
}

export const analytics = slot<Analytics>(() => new WebAnalytics());
