/*
 * Keeps analytics calls in an array instead of sending them anywhere. Each interface method builds
 * one tagged entry and hands it to the protected record step, which a subclass can override to act
 * on every call.
 */
import type { Analytics, AnalyticsCall } from './analytics.types';

/** Analytics that records every call in order. */
export class MemoryAnalytics implements Analytics {
  constructor(readonly calls: AnalyticsCall[] = []) {}

  protected record(call: AnalyticsCall): void {
    this.calls.push(call);
  }

  /** The screen names reported so far (current screens and screen views), in order. */
  screens(): string[] {
    return this.calls.flatMap((call) =>
      call.name === 'setCurrentScreen' || call.name === 'logScreenView' ? [call.screenName] : [],
    );
  }

  clear(): void {
    // Emptied in place, because the array may have been passed in by a caller who still holds it
    // and expects to see later calls there.
    this.calls.length = 0;
  }

  async setCurrentScreen(screenName: string, screenClass = screenName): Promise<void> {
    this.record({ name: 'setCurrentScreen', screenName, screenClass });
  }

  async logScreenView(screenName: string, screenClass = screenName): Promise<void> {
    this.record({ name: 'logScreenView', screenName, screenClass });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.record({ name: 'setUserId', userId });
  }

  async setUserProperty(property: string, value: string | null): Promise<void> {
    this.record({ name: 'setUserProperty', property, value });
  }
}
