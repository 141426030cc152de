import type { AutoPart } from '@/models/AutoPart';
import { analytics } from '@/platform/analytics';
import { Logger } from '@/utilities/Logger';
import { navigationRef, pushScreen, type AutoPartItemDetailParams } from '@/utilities/routes';
import { StackActions } from '@react-navigation/native';

/** The screen name the item detail is reported with. */
export const ITEM_DETAIL_SCREEN = 'AutoPartItemDetail';

export type ItemDetailFlags = Omit<AutoPartItemDetailParams, 'item'>;

/**
 * Reports the item detail as the current screen (analytics screen and the item's code as a user
 * property, then the activity log) and opens it for the item. `replace` puts it in place of the
 * current screen instead of over it.
 */
export async function openItemDetail(
  item: AutoPart,
  flags: ItemDetailFlags = {},
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  const service = analytics.current;
  await service.setCurrentScreen(ITEM_DETAIL_SCREEN, ITEM_DETAIL_SCREEN);
  void service.setUserProperty(ITEM_DETAIL_SCREEN, item.qel_code);
  void Logger.shared.logStatus(ITEM_DETAIL_SCREEN);
  const params: AutoPartItemDetailParams = { item, ...flags };
  if (!replace) {
    pushScreen('AutoPartItemDetailView', params);
  } else if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.replace('AutoPartItemDetailView', params));
  }
}
