import { useController } from '@/widgets/useController';

import { ConfirmOrderController, type ConfirmOrderOptions } from './ConfirmOrderController';

/** The order confirmation's controller: made once, open while the screen is shown. */
export function useConfirmOrder(options: ConfirmOrderOptions): ConfirmOrderController {
  return useController(() => new ConfirmOrderController(options));
}
