/*
 * Builds a modal dialog from texts that the caller has already translated. Showing it does not
 * block the caller, and nothing is handed back about when it closes.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { blackColor } from '@/widgets/colors';
import { DialogCard } from '@/widgets/DialogCard';
import { presentDialog } from '@/widgets/DialogHost';
import { PlatformAlertDialogAction } from '@/widgets/PlatformAlertDialogAction';

/** The scrolling lines of the "Unavaliable Items" dialog. */
function UnavailableLines({ lines }: { lines: readonly string[] }) {
  // The index serves as key because two lines may have the same text, and the list does not change
  // while the dialog is open.
  return (
    <ScrollView testID="unavailable-lines" style={styles.list} bounces>
      {lines.map((line, index) => (
        <Text key={index} style={styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/** The modal "Unavaliable Items" dialog: its lines and one "OK"; a tap outside does not close it. */
export function showUnavailableItems(title: string, ok: string, lines: readonly string[]): void {
  // The promise is dropped on purpose: "OK" is the sole action, so its result tells nothing.
  void presentDialog<boolean>(
    (close) => (
      <DialogCard
        testID="unavailable-dialog"
        title={title}
        actions={
          <PlatformAlertDialogAction
            child={ok}
            testID="unavailable-ok"
            onPressed={() => close(true)}
          />
        }
      >
        <UnavailableLines lines={lines} />
      </DialogCard>
    ),
    { dismissible: false },
  );
}

/**
 * The fixed height keeps a long list scrolling inside the dialog.
 */
const styles = StyleSheet.create({
  list: { height: 130, paddingHorizontal: 24 },
  line: { fontSize: 15, color: blackColor, paddingVertical: 2 },
});
