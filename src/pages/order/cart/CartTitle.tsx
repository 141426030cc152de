import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { textVariant } from '@/widgets/textStyles';

/** The app bar's title: "Cart" and the customer's Q-Coin balance in red. */
export function CartTitle({ balance }: { balance: number }) {
  const { t } = useTranslation();
  return (
    <Text testID="cart-title">
      <Text style={textVariant('title')}>{`${t('Cart')} `}</Text>
      <Text testID="cart-coin-balance" style={textVariant('title', 'red')}>
        {String(balance)}
      </Text>
      <Text style={textVariant('body')}>{' Q-Coin'}</Text>
    </Text>
  );
}
