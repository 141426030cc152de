import { StyleSheet } from 'react-native';

/** The centred lines of the item's header (price, code, purchases) and the gap between a label and its value. */
export const headerRowStyles = StyleSheet.create({
  centredRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  gap10: { width: 10 },
});
