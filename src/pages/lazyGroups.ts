import { lazyScreens } from './lazyScreen';

/**
 * The screens after the start-up's first screens (the splash, the onboarding, the maintenance
 * screen, the update dialogs and the sign-in): their code loads apart from the first screens'. The
 * splash starts it once it finds a stored token and waits for it before it opens the home shell;
 * the sign-in screen starts it once it shows; the onboarding and the maintenance screen never ask
 * for it.
 */
export const laterScreens = lazyScreens(() => import('./laterScreens'));

/**
 * Waits for the later screens' code before one of them opens, so the screen draws at once; when
 * the code cannot be fetched the screen opens all the same and asks again.
 */
export async function codeOf(group: { load: () => Promise<unknown> }): Promise<void> {
  await group.load().catch((e: unknown) => console.log('Loading the screens failed', String(e)));
}
