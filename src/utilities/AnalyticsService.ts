import { analytics as analyticsSlot } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics.types';

/** A route as the navigator reports it: only routes with a `routeName` param carry a name. */
export interface ObservedRoute {
  key: string;
  params?: object;
}

/** Holder of the analytics service and its navigation observer. */
export class AnalyticsService {
  static get analytics(): Analytics {
    return analyticsSlot.current;
  }

  /**
   * An observer for the navigator: called with the focused route after every navigation change, it
   * reports a screen view when a pushed, replacing or uncovered route carries a name. Routes
   * without one report themselves.
   */
  getAnalyticsObserver(): (route: ObservedRoute | undefined) => void {
    let lastKey: string | undefined;
    return (route) => {
      if (!route || route.key === lastKey) return;
      lastKey = route.key;
      const name = (route.params as { routeName?: unknown } | undefined)?.routeName;
      if (typeof name === 'string' && name) {
        void AnalyticsService.analytics.logScreenView(name, name);
      }
    };
  }
}
