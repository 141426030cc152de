import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { languageFontStyle } from '@/widgets/textStyles';

const qcoinPicture = require('../../../../assets/qcoinitem.png');

/** The coins the item earns, over the pictures' top left corner: the Q-Coin picture, the figure in red. */
export function RewardPointBadge({ points }: { points: number }) {
  const { t } = useTranslation();
  return (
    <View testID="detail-reward-point" style={styles.rewardPoint}>
      <Image
        source={qcoinPicture}
        style={styles.rewardCoin}
        contentFit="contain"
        accessibilityLabel={t('Q-Coin')}
      />
      <Text style={languageFontStyle({ color: 'red', size: 24 })}>{String(points)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rewardPoint: { position: 'absolute', top: 10, left: 10, alignItems: 'center' },
  rewardCoin: { width: 40, height: 40 },
});
