import { useController } from '@/widgets/useController';

import { ItemDetailController, type ItemDetailOptions } from './ItemDetailController';

/** The item detail's controller: made once, open while the screen is shown. */
export function useItemDetail(options: ItemDetailOptions): ItemDetailController {
  return useController(() => new ItemDetailController(options));
}
