import { translated } from '@/i18n/i18n';
import type { CartStorageTrouble } from '@/models/Cart';
import { toast } from '@/platform/toast';

/** How long the notice stays on screen. */
const NOTICE_MS = 4000;

/**
 * Tells the customer that the cart's store keeps failing (`cartStorageTrouble`): what the cart
 * shows may not be kept, and the app goes on trying.
 */
export function showCartStorageNotice(trouble: CartStorageTrouble | undefined): void {
  if (trouble === undefined) return;
  const text =
    trouble === 'read'
      ? 'Your saved cart could not be read. It will be tried again.'
      : 'Your cart could not be saved. It will be tried again.';
  toast.current.show({ type: 'error', text1: translated(text), visibilityMs: NOTICE_MS });
}
