import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { User } from '@/models/User';
import { appColor, greyColor } from '@/widgets/colors';

import { textVariant } from './textStyles';

const logo = require('../../assets/logo.png');

/**
 * The shop's header: its picture as a circle of the given diameter (the app logo while the shop has
 * none), the shop name in bold and the customer's name under it, over a grey line.
 */
export function ProfileHeaderView({ size }: { size: number }) {
  const { shopImage, shopName, name } = User.current;
  return (
    <View>
      <View style={styles.row}>
        <ShopPicture address={shopImage ?? ''} size={size} />
        <View style={styles.names}>
          <Text testID="profile-shop-name" style={textVariant('heading')}>
            {shopName}
          </Text>
          <View style={styles.gap} />
          <Text style={textVariant('bodyRegular')}>{name ?? ''}</Text>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The shop's picture as a circle of the given diameter; the app logo while the shop has none. The
 * shop's name is written beside it, so screen readers pass the picture by.
 */
export function ShopPicture({ address, size }: { address: string; size: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (address === '') {
    return <Image source={logo} style={circle} contentFit="contain" accessibilityLabel="" />;
  }
  return (
    <View style={[circle, styles.pictureBox]}>
      {state === 'failed' ? (
        <MaterialIcons name="error" size={size / 2} color={greyColor} />
      ) : (
        <Image
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, circle]}
          contentFit="cover"
          cachePolicy="disk"
          accessibilityLabel=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <ActivityIndicator color={appColor} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 10 },
  names: { marginLeft: 10, alignItems: 'flex-start', flexShrink: 1 },
  gap: { height: 3 },
  pictureBox: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: greyColor },
});
