import { lazyScreens } from './lazyScreen';

/**
 * The screens after the splash and the sign-in: their code loads apart from the first screens'.
 * The splash starts it when a stored session will open the home shell, the sign-in screen once it
 * shows; the splash waits for it before it opens the onboarding or the maintenance screen.
 */
export const laterScreens = lazyScreens(() => import('./laterScreens'));

/**
 * Waits for the later screens' code before one of them opens, so the screen draws at once; when
 * the code cannot be fetched the screen opens all the same and asks again.
 */
export async function codeOf(group: { load: () => Promise<unknown> }): Promise<void> {
  await group.load().catch((e: unknown) => console.log('Loading the screens failed', String(e)));
}
