/*
 * Forwards analytics calls to Firebase through one private helper, which loads the module, obtains
 * the instance and turns a failed call into a console warning. The public methods only choose the
 * module function and its arguments.
 */
import { errorText, optionalModule } from './optionalModule';
import { slot } from './slot';
import type { Analytics } from './analytics.types';

export type { Analytics, AnalyticsCall } from './analytics.types';

const firebaseAnalytics = optionalModule(
  'Firebase Analytics',
  () => import('@react-native-firebase/analytics'),
);

/**
 * These types are erased at build time, so they do not load the module; only the dynamic import
 * above does.
 */
type FirebaseAnalyticsModule = typeof import('@react-native-firebase/analytics');
type FirebaseAnalytics = ReturnType<FirebaseAnalyticsModule['getAnalytics']>;

/** Firebase Analytics. A build without it (a development client) leaves every call without effect. */
export class NativeAnalytics implements Analytics {
  private async call(
    what: string,
    run: (module: FirebaseAnalyticsModule, instance: FirebaseAnalytics) => Promise<void>,
  ): Promise<void> {
    const module = await firebaseAnalytics();
    if (!module) return;
    try {
      // The await keeps a rejected call inside this try; returning the promise unawaited would
      // pass the rejection to the caller.
      await run(module, module.getAnalytics());
    } catch (error) {
      console.warn(`Analytics ${what} failed:`, errorText(error));
    }
  }

  setCurrentScreen(screenName: string, screenClass = screenName): Promise<void> {
    // Reported as a screen view, so calling both methods for one screen sends two.
    return this.logScreenView(screenName, screenClass);
  }

  logScreenView(screenName: string, screenClass = screenName): Promise<void> {
    return this.call('screen view', (m, a) =>
      m.logScreenView(a, { screen_name: screenName, screen_class: screenClass }),
    );
  }

  setUserId(userId: string | null): Promise<void> {
    return this.call('user id', (m, a) => m.setUserId(a, userId));
  }

  setUserProperty(property: string, value: string | null): Promise<void> {
    return this.call('user property', (m, a) => m.setUserProperty(a, property, value));
  }
}

export const analytics = slot<Analytics>(() => new NativeAnalytics());
