import { useController } from '@/widgets/useController';

import { CustomSearchController, type CustomSearchOptions } from './CustomSearchController';

/** The search screen's controller: made once, open while the screen is shown. */
export function useCustomSearch(options: CustomSearchOptions): CustomSearchController {
  return useController(() => new CustomSearchController(options));
}
