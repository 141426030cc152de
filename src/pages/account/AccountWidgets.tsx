import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { languageFontStyle } from '@/widgets/textStyles';
import { appColor, blackColor, disableButtonColor, greyColor, whiteColor } from '@/widgets/colors';
import { IconButton } from '@/widgets/IconButton';
import { showDatePicker } from '@/widgets/showDatePicker';

import { dateOfBirthBounds } from './accountForms';

/** The transparent app bar of the account forms: a back arrow and an optional centred title. */
export function AccountAppBar({ title, onBack }: { title?: string; onBack: () => void }) {
  const { t } = useTranslation();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: top }]}>
      <IconButton
        testID="account-back"
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        onPress={onBack}
        style={styles.back}
        icon="arrow-back"
        size={24}
        color={blackColor}
      />
      {title ? (
        <Text
          testID="account-title"
          numberOfLines={2}
          style={[languageFontStyle({ color: appColor, size: 16 }), styles.title]}
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  /** The text field, for the field before it to hand the focus on. */
  ref?: Ref<TextInput>;
  label?: string;
  error?: string;
  /** Drawn at the end of the field (an icon button). */
  trailing?: ReactNode;
  testID: string;
}

/** A labelled, underlined text field with its message under it. */
export function FormField({ ref, label, error, trailing, testID, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      {label ? <Text style={[languageFontStyle({ size: 17 }), styles.label]}>{label}</Text> : null}
      <View style={[styles.fieldRow, error ? styles.fieldError : null]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label ?? input.placeholder}
          placeholderTextColor={greyColor}
          autoCorrect={false}
          style={styles.input}
          {...input}
        />
        {trailing}
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The "Date of Birth" field: not typed into; a tap opens the date picker over the years a customer's
 * birthday may fall in and hands on the day picked. The field before it may hand it the focus (no
 * keyboard comes up), and its own "next" key hands the focus on. `testID` is the tap target's,
 * `${testID}-field` the field's.
 */
export function DateOfBirthField({
  ref,
  testID,
  placeholder,
  value,
  error,
  onPick,
  onNext,
}: {
  ref?: Ref<TextInput>;
  testID: string;
  placeholder: string;
  value: string;
  error: string | undefined;
  onPick: (date: Date) => void;
  /** What its "next" key does: focus the following field. */
  onNext?: () => void;
}) {
  const { t } = useTranslation();
  // A key typed while the field has the focus is drawn over at once: the field shows the date.
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const pickDate = async () => {
    Keyboard.dismiss();
    const picked = await showDatePicker(dateOfBirthBounds(new Date()));
    if (picked) onPick(picked);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void pickDate()}>
      <View pointerEvents="none">
        <FormField
          ref={ref}
          testID={`${testID}-field`}
          label={t('Date of Birth')}
          placeholder={placeholder}
          value={value}
          onChangeText={drawAgain}
          showSoftInputOnFocus={false}
          caretHidden
          contextMenuHidden
          returnKeyType={onNext ? 'next' : 'default'}
          submitBehavior={onNext ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onNext}
          error={error}
          trailing={<MaterialIcons name="calendar-today" size={22} color={appColor} />}
        />
      </View>
    </Pressable>
  );
}

export interface FormButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: ColorValue;
  style?: ViewStyle;
  testID: string;
}

/** A filled button with white text; grey and untappable while disabled. */
export function FormButton({
  label,
  onPress,
  disabled = false,
  color = appColor,
  style,
  testID,
}: FormButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: disabled ? disableButtonColor : color }, style]}
    >
      <Text
        style={[
          languageFontStyle({ color: whiteColor, size: 16, weight: '400' }),
          styles.buttonText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** While busy, a spinner in the middle of the screen over the form. */
export function BusyLayer({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <View testID="account-busy" pointerEvents="none" style={styles.busy}>
      <ActivityIndicator color={appColor} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginRight: 56 },
  field: { marginTop: 20 },
  label: { marginBottom: 4 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: greyColor,
  },
  fieldError: { borderBottomColor: appColor },
  input: { flex: 1, fontSize: 16, color: blackColor, paddingVertical: 8 },
  error: { color: appColor, fontSize: 12, marginTop: 4 },
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonText: { textAlign: 'center' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
