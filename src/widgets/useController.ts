import { useEffect, useState } from 'react';

import { useNotifier, type Notifier } from '@/state/Notifier';

/** A screen's flow: it opens when the screen is shown and closes when the screen leaves. */
export type ScreenController = Notifier & {
  open(): void;
  close(): void;
};

/**
 * Makes a screen's controller once, opens it while the screen is shown and closes it when the
 * screen leaves; the screen draws again whenever the controller notifies.
 */
export function useController<C extends ScreenController>(make: () => C): C {
  const [controller] = useState(make);
  useNotifier(controller);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}
