import { startTransition, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { config, configProblem } from '@/api/config';
import App from '@/App';
import { loadAppFonts } from '@/i18n/appFonts';
import { i18n } from '@/i18n/i18n';
import { startI18n } from '@/i18n/localePreference';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { initPush } from '@/platform/push';

export type Start =
  { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };

/**
 * The start of the app, in order: the server settings are checked (every request uses https with
 * the platform's certificate checks; plain http only for the loopback stand-in), the platform
 * services are prepared, the translation layer starts in the saved or the device's locale, then
 * the root view runs.
 */
export async function main(): Promise<void> {
  const problem = configProblem();
  if (problem) throw new Error(problem);
  // Push messaging (and with it the analytics service of the same platform) is ready before the
  // first screen; a failure leaves the app running without push messages.
  const { apiScheme, apiHost } = config();
  await initPush(`${apiScheme}://${apiHost}`).catch((e: unknown) =>
    console.log('Push service unavailable', String(e)),
  );
  const locale = await startI18n();
  setDocumentLanguage(locale);
  // The Myanmar font is fetched at once only when Burmese is shown; otherwise it comes with the
  // screens behind the sign-in (their prices use it), after the first screen.
  if (locale === 'my-MM') void loadAppFonts();
  i18n.on('languageChanged', (changed: string) => {
    setDocumentLanguage(changed);
    if (changed === 'my-MM') void loadAppFonts();
  });
}

/** The start as it stands: the root draws the app at once when the start has already ended. */
let outcome: Start = { state: 'starting' };
let starting: Promise<Start> | undefined;

/**
 * Runs the start once. The entry file calls it before the root view is registered, so the start's
 * reads run while the page is still setting up and the first build of the root usually finds it
 * ended; the root calls it too (the first call starts it).
 */
export function startApp(): Promise<Start> {
  starting ??= main().then(
    (): Start => (outcome = { state: 'ready' }),
    (e: unknown): Start =>
      (outcome = { state: 'failed', message: (e as Error).message ?? String(e) }),
  );
  return starting;
}

/** Tests start again from a start that has not run. */
export function resetStartForTesting(): void {
  outcome = { state: 'starting' };
  starting = undefined;
}

/**
 * The root: a blank page until the start has ended, then the app. The app's first drawing is a
 * transition, which React draws in short slices between which the page stays responsive, rather
 * than in one long task; it follows at once when the start has already ended.
 */
export default function Root() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  useLayoutEffect(() => {
    let shown = true;
    const show = (ended: Start) => {
      if (shown) startTransition(() => setStart(ended));
    };
    if (outcome.state === 'starting') void startApp().then(show);
    else show(outcome);
    return () => {
      shown = false;
    };
  }, []);
  if (start.state === 'ready') return <App />;
  if (start.state === 'failed') {
    return (
      <View style={styles.center} testID="start-failure">
        <Text style={styles.title}>The app cannot start</Text>
        <Text style={styles.message}>{start.message}</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 15, textAlign: 'center' },
});
