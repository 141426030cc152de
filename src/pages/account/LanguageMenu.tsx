import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { langCodeMap, langCodeStrings } from '@/i18n/language';
import { blackColor, greyColor, whiteColor } from '@/widgets/colors';
import { languageFontStyle } from '@/widgets/textStyles';

/** A menu entry: the language's own name after five blanks. */
export function languageEntry(code: string): string {
  return `     ${langCodeMap[code] ?? code}`;
}

/** Where the button is on the screen, for the open menu to lie over it. */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The drop-down menu of the languages: the button shows the selected entry; a tap opens the menu
 * over it with one entry per language, and choosing one closes it and hands the code on. A tap
 * outside the menu or the system back closes it without a choice.
 */
export function LanguageMenu({
  selected,
  label,
  onSelect,
}: {
  selected: string;
  /** What the menu chooses, for the button's name. */
  label: string;
  onSelect: (code: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const button = useRef<View>(null);

  const openMenu = () => {
    button.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
    setOpen(true);
  };
  const choose = (code: string) => {
    setOpen(false);
    onSelect(code);
  };

  return (
    <View>
      <Pressable
        ref={button}
        testID="settings-language-menu"
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${langCodeMap[selected] ?? selected}`}
        aria-expanded={open}
        onPress={openMenu}
        style={styles.button}
      >
        <Text style={[styles.entryText, styles.buttonText]}>{languageEntry(selected)}</Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={greyColor} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="settings-language-barrier"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          testID="settings-language-entries"
          accessibilityRole="menu"
          style={[
            styles.menu,
            anchor ? { top: anchor.y, left: anchor.x, minWidth: anchor.width } : styles.unmeasured,
          ]}
        >
          {langCodeStrings.map((code) => (
            <Pressable
              key={code}
              testID={`settings-language-${code}`}
              accessibilityRole="menuitem"
              accessibilityLabel={langCodeMap[code]}
              accessibilityState={{ selected: code === selected }}
              onPress={() => choose(code)}
              style={[styles.entry, code === selected && styles.entrySelected]}
            >
              <Text style={styles.entryText}>{languageEntry(code)}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: greyColor,
  },
  buttonText: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: whiteColor,
    borderRadius: 2,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: blackColor,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // Until the button's place is known the menu lies near the top, across the right side.
  unmeasured: { top: 80, right: 20, minWidth: 140 },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  entrySelected: { backgroundColor: '#EEEEEE' },
  entryText: {
    ...languageFontStyle({ color: blackColor, size: 14, weight: '400' }),
    textAlign: 'center',
  },
});
