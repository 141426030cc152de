import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { PushDialogMessage } from '@/utilities/pushMessageDialogs';

import { blackColor } from './colors';
import { DialogCard } from './DialogCard';
import { presentDialog } from './DialogHost';
import { PlatformAlertDialogAction } from './PlatformAlertDialogAction';

export interface PushPictureDialogProps extends PushDialogMessage {
  onOK: () => void;
}

/** The dialog's side margins inside the dialog layer. */
const LAYER_PADDING = 80;

/** A push message as a Material alert: its title, the text and the picture below it, and "OK". */
export function PushPictureDialog({ title, body, picture, onOK }: PushPictureDialogProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const pictureWidth = Math.max(width - LAYER_PADDING, 0);
  return (
    <DialogCard
      testID="push-message-dialog"
      title={title}
      rounded
      actions={
        <PlatformAlertDialogAction
          testID="push-message-ok"
          child={t('OK')}
          color={blackColor}
          onPressed={onOK}
        />
      }
    >
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.content}>
        <Text style={styles.body}>{body}</Text>
        {picture ? (
          <Image
            testID="push-message-picture"
            source={{ uri: picture }}
            style={{ width: pictureWidth, height: pictureWidth / 2 }}
            contentFit="scale-down"
          />
        ) : null}
      </ScrollView>
    </DialogCard>
  );
}

/**
 * Shows the picture dialog. Completes with true when "OK" closed it, false when a tap outside did.
 */
export async function showPushPictureDialog(message: PushDialogMessage): Promise<boolean> {
  const value = await presentDialog<boolean>((close) => (
    <PushPictureDialog {...message} onOK={() => close(true)} />
  ));
  return value ?? false;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  body: { fontSize: 16, color: '#0000008A', paddingHorizontal: 8, paddingBottom: 12 },
});
