import { useController } from '@/widgets/useController';

import { CartController, type CartControllerOptions } from './CartController';

/** The cart screen's controller: made once, open while the screen is shown. */
export function useCartController(options: CartControllerOptions): CartController {
  return useController(() => new CartController(options));
}
