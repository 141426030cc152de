/*
 * Draws the buttons at the right end of the app bar from props alone. Only the home press is
 * handled here, through the shared navigation ref; the heart reports to the caller, and the cart
 * button is driven by the handle the caller made.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/utilities/routes';
import { CartButton, type CartButtonHandle } from '@/widgets/CartButton';
import { blackColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';

import { TOOLBAR_HEIGHT } from './DetailAppBar';

function goHome(): void {
  // Pops every screen above the first one of the stack. Until the navigation container is ready
  // nothing can handle the action, so the press does nothing.
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
}

/** The app bar's actions: the home button when asked, the favourite heart and the cart button. */
export function DetailActions({
  showHomeButton,
  isFavourite,
  onToggleFavourite,
  cartButton,
  viewOnly,
}: {
  showHomeButton: boolean;
  isFavourite: boolean;
  onToggleFavourite: () => void;
  cartButton: CartButtonHandle;
  /** The cart button is hidden while the item is only looked at. */
  viewOnly: boolean;
}) {
  // The heart is announced as a checkbox, so aria-checked tells a screen reader what sighted users
  // see from the colour.
  return (
    <>
      {showHomeButton ? (
        <IconButton
          testID="detail-home"
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={goHome}
          style={styles.action}
          icon="home"
          size={26}
          color={blackColor}
        />
      ) : null}
      <IconButton
        testID="favourite-heart"
        role="checkbox"
        accessibilityLabel="Favourite"
        aria-checked={isFavourite}
        onPress={onToggleFavourite}
        style={styles.action}
        icon="favorite"
        size={26}
        color={isFavourite ? 'red' : blackColor}
      />
      <CartButton button={cartButton} hidden={viewOnly} />
    </>
  );
}

const styles = StyleSheet.create({
  action: { width: 44, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
