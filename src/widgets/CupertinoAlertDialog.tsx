/*
 * Draws an alert as a fixed-width card: title and content when they are given, then the action
 * nodes, with a hairline between neighbours. It keeps no state and attaches no press handlers of
 * its own.
 */
import { Children, Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AlertDialogFormProps } from './MaterialAlertDialog';

/** The iOS-style alert: centred title and content over a row of actions split by hairlines. */
export function CupertinoAlertDialog({ title, content, actions }: AlertDialogFormProps) {
  // Null, undefined and boolean children are dropped here, so an action left out by a condition
  // neither counts nor leaves a stray line. A fragment counts as one button.
  const buttons = Children.toArray(actions);
  // Two buttons share a row, three stack. Direction and line style switch together: a column line
  // has no height of its own and would vanish in a stack.
  const stacked = buttons.length > 2;
  return (
    <View accessibilityRole="alert" style={styles.card}>
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {content ? <Text style={styles.content}>{content}</Text> : null}
      </View>
      <View style={[styles.actions, stacked && styles.stacked]}>
        {buttons.map((button, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={stacked ? styles.rowLine : styles.columnLine} /> : null}
            {button}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 270, backgroundColor: '#F2F2F2F7', borderRadius: 14, overflow: 'hidden' },
  texts: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 4 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#3C3C434A',
  },
  stacked: { flexDirection: 'column' },
  columnLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#3C3C434A' },
  rowLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#3C3C434A' },
});
