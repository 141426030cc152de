import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogCard } from './DialogCard';

export interface AlertDialogFormProps {
  title?: string;
  content?: string;
  /** The buttons, in the order they are shown. */
  actions: ReactNode;
}

/** The Material Design alert: title, content and flat text buttons at the lower right. */
export function MaterialAlertDialog({ title, content, actions }: AlertDialogFormProps) {
  return (
    <DialogCard title={title} actions={actions}>
      {content ? <Text style={styles.content}>{content}</Text> : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 16, color: '#0000008A', paddingHorizontal: 24, paddingBottom: 24 },
});
