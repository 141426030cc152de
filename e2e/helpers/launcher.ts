import type { Page } from '@playwright/test';

/** Every address the app asked the web launcher to open, in order, opened or not. */
export const launched = (page: Page): Promise<string[]> =>
  page.evaluate(
    () => (window as unknown as { qelLauncher?: { asked: string[] } }).qelLauncher?.asked ?? [],
  );
