import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface DialogCardProps {
  title?: string;
  /** What the dialog says, between the title and the buttons. */
  children?: ReactNode;
  /** The buttons, in the order they are shown at the lower right. */
  actions: ReactNode;
  /** Rounder corners, for a message with a picture. */
  rounded?: boolean;
  testID?: string;
}

/** The Material dialog card: a raised white card with its title, its body and its buttons. */
export function DialogCard({ title, children, actions, rounded = false, testID }: DialogCardProps) {
  return (
    <View
      accessibilityRole="alert"
      testID={testID}
      style={[styles.card, rounded && styles.rounded]}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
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
  rounded: { borderRadius: 20 },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: '#000000DE',
    paddingHorizontal: 24,
    paddingBottom: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8 },
});
