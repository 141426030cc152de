import { useController } from '@/widgets/useController';

import { RatingController } from './RatingController';

/** The rating screen's controller: made once, open while the screen is shown. */
export function useRatingController(): RatingController {
  return useController(() => new RatingController());
}
