import { slot } from './slot';
import type { SystemBack } from './systemBack.types';

export type { SystemBack } from './systemBack.types';

/**
 * Browser implementation: a web page has no system back button of its own (the browser's back
 * button leaves the page), so no handler is ever asked and nothing leaves the app.
 */
export class WebSystemBack implements SystemBack {
  addHandler(): () => void {
    return () => {};
  }

  exitApp(): void {}
}

export const systemBack = slot<SystemBack>(() => new WebSystemBack());
