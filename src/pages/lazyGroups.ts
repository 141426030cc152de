import { lazyScreens } from './lazyScreen';

/**
 * The screens behind the sign-in: their code loads apart from the first screens'. The splash starts
 * it when a stored session will open the home shell, the sign-in screen once it shows.
 */
export const signedInScreens = lazyScreens(() => import('./signedInScreens'));

/** The start-up road's occasional screens (first launch, maintenance, the terms). */
export const startScreens = lazyScreens(() => import('./startScreens'));

/**
 * Waits for a group's code before a screen of it opens, so the screen draws at once; when the code
 * cannot be fetched the screen opens all the same and asks again.
 */
export async function codeOf(group: { load: () => Promise<unknown> }): Promise<void> {
  await group.load().catch((e: unknown) => console.log('Loading the screens failed', String(e)));
}
