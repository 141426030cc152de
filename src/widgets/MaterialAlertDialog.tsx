import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface AlertDialogFormProps {
  title?: string;
  content?: string;
  /** The buttons, in the order they are shown. */
  actions: ReactNode;
}

/** The Material Design alert: title, content and flat text buttons at the lower right. */
export function MaterialAlertDialog({ title, content, actions }: AlertDialogFormProps) {
  return (
    <View accessibilityRole="alert" style={styles.card}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {content ? <Text style={styles.content}>{content}</Text> : null}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 24,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: 20, fontWeight: '500', color: '#000000DE', paddingHorizontal: 24, paddingBottom: 20 },
  content: { fontSize: 16, color: '#0000008A', paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 },
});
