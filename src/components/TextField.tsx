import { useContext } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { ServicesContext } from '@/store/services';
import { helpers } from '@/theme/Base';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';
import { enterKeyProps } from './enterKey';

export type TextFieldProps = {
  /** Already translated; shown above the field and read as the field's name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** A digits-only keypad (phone numbers). */
  digits?: boolean;
  /** The browser's Enter key in this field: its form's submit. */
  onEnter?: () => void;
  testID?: string;
} & Pick<TextInputProps, 'autoFocus'>;

/**
 * The labelled text field of the forms and sheets. Names and phone numbers are not words:
 * no correction, no capitals, no spell check, no suggestions; the text keeps its size
 * whatever the system's font scale, so the layout of the sheets holds.
 */
export default function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  maxLength,
  digits = false,
  onEnter,
  testID,
  autoFocus,
}: TextFieldProps) {
  const styles = useStyles();
  const colors = usePalette();
  // An empty field shows its placeholder where the layout's text starts: on the right in a
  // right-to-left one (a browser's field would otherwise judge its direction by its empty value).
  const align = useContext(ServicesContext)?.ports.direction.isRTL() ? 'right' : 'left';
  return (
    <View style={styles.field}>
      <Text allowFontScaling={false} style={styles.label} importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        maxLength={maxLength}
        keyboardType={digits ? 'number-pad' : 'default'}
        inputMode={digits ? 'numeric' : 'text'}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        returnKeyType="done"
        allowFontScaling={false}
        {...enterKeyProps(onEnter)}
        autoFocus={autoFocus}
        style={[styles.input, { textAlign: align }]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { marginBottom: 16 },
  label: {
    color: colors.gray,
    fontFamily: helpers.font.medium,
    fontSize: 13,
    marginBottom: 6,
  },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.blackText,
    fontFamily: helpers.font.regular,
    fontSize: 15,
  },
}));
