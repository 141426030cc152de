import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { blackColor, greyColor, whiteColor } from './colors';

export interface SearchTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the field's text when the keyboard's done key is pressed. */
  onSubmitted: (text: string) => void;
  /** The field's handle, for focusing it from the screen. */
  inputRef?: Ref<TextInput>;
  /** True: the short hint "Search" (the videos); false: the catalogue hint. */
  isVideo: boolean;
  /** Told whether the field has the keyboard focus, at every change. */
  onFocusChange?: (focused: boolean) => void;
}

/** The search box: a white one-line field with a search icon, as wide as the screen. */
export function SearchTextField({
  value,
  onChangeText,
  onSubmitted,
  inputRef,
  isVideo,
  onFocusChange,
}: SearchTextFieldProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const hint = isVideo ? t('Search') : t('Type Car Model/ QEL Code / Chassis');
  return (
    <View style={[styles.box, { width, height: height / 15 }]}>
      <MaterialIcons name="search" size={22} color={greyColor} style={styles.icon} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmitted(value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        placeholder={hint}
        placeholderTextColor={greyColor}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        style={[styles.input, value === '' && styles.hint]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: whiteColor },
  icon: { marginHorizontal: 10 },
  input: { flex: 1, height: '100%', fontSize: 16, color: blackColor, paddingRight: 10 },
  hint: { fontStyle: 'italic', fontSize: 14 },
});
