import { ListenerSet } from '@/platform/ListenerSet';

/** What the cart could not do with its store, after several tries: read the stored cart, or write it. */
export type CartStorageTrouble = 'read' | 'write';

/**
 * Told when a cart's store has failed several times in a row (with what failed), and with
 * undefined once it works again. The app shows the customer a message.
 */
export const cartStorageTrouble = new ListenerSet<CartStorageTrouble | undefined>('cart storage');
