import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
} from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { t } from '@/i18n/lookup';
import { colors, helpers } from '@/theme/Base';

import { PICKER_PAGE_SIZE, type CountryCode } from './countryCodes';

export type CountryPickerSheetProps = {
  visible: boolean;
  search: string;
  /** The rows drawn so far; more arrive through `onEndReached`. */
  rows: readonly CountryCode[];
  onSearch(text: string): void;
  onChoose(entry: CountryCode): void;
  onEndReached(): void;
  onClose(): void;
};

const rowText = (entry: CountryCode) => `${entry.code} (${entry.dial_code})`;

export default function CountryPickerSheet(props: CountryPickerSheetProps) {
  const window = useWindowDimensions();
  return (
    <BottomSheet
      testID="CountryPicker"
      visible={props.visible}
      onClose={props.onClose}
      title={t('addNumber.phoneModalTitle')}
    >
      <TextInput
        testID="CountryPicker.search"
        accessibilityLabel={t('addNumber.searchPlaceholder')}
        placeholder={t('addNumber.searchPlaceholder')}
        placeholderTextColor={colors.placeholder}
        value={props.search}
        onChangeText={props.onSearch}
        // Same settings as the forms' TextField; the picker's field has no label row.
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        returnKeyType="done"
        allowFontScaling={false}
        style={styles.search}
      />
      <FlatList
        testID="CountryPicker.list"
        data={props.rows}
        keyExtractor={(entry) => entry.code}
        // A fixed height: the sheet grows with its content, a list needs a bound to scroll in.
        style={{ height: window.height * 0.5 }}
        initialNumToRender={PICKER_PAGE_SIZE}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowText(item)}
            onPress={() => props.onChoose(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text allowFontScaling={false} style={styles.text}>
              {rowText(item)}
            </Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 8,
    color: colors.blackText,
    fontFamily: helpers.font.regular,
    fontSize: 15,
  },
  row: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.border },
  text: { color: colors.blackText, fontFamily: helpers.font.regular, fontSize: 15 },
});
