import { NavigationDrawerController } from './NavigationDrawerController';
import { useController } from './useController';

/** The side menu's controller: made when the menu opens, closed with it. */
export function useNavigationDrawer(): NavigationDrawerController {
  return useController(() => new NavigationDrawerController());
}
