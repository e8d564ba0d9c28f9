import { useRef } from 'react';
import { FlatList, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { enterKeyProps } from '@/components/enterKey';
import { useFocusOnOpen } from '@/components/sheetPlatform';
import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { canDrawFlags } from '@/platform/flags';
import { themedStyles, usePalette } from '@/theme/ThemeProvider';

import { PICKER_PAGE_SIZE, type CountryCode } from './countryCodes';
import type { NamedCountry } from './countrySearch';
import { leftToRight } from '@/components/phone/NumberPreviewLine';

export type CountryPickerSheetProps = {
  visible: boolean;
  search: string;
  /** The rows drawn so far; more arrive through `onEndReached`. */
  rows: readonly NamedCountry[];
  onSearch(text: string): void;
  onChoose(entry: NamedCountry): void;
  onEndReached(): void;
  onClose(): void;
};

const codeText = (entry: CountryCode) => `${entry.code} (${entry.dial_code})`;

/**
 * What a screen reader says for a row: the name, then the code the row shows ("Germany, DE
 * (+49)"); the code alone while names are not in. A hint would not do: the browser drops it.
 */
export const rowLabel = (entry: NamedCountry) =>
  entry.name ? `${entry.name}, ${codeText(entry)}` : codeText(entry);

function CountryRow({
  item,
  onChoose,
}: {
  item: NamedCountry;
  onChoose(entry: NamedCountry): void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item)}
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* Where the system has no flag it would draw a box or two letters: the name and code say it. */}
      {item.flag && canDrawFlags() ? (
        <Text allowFontScaling={false} style={styles.flag} importantForAccessibility="no">
          {item.flag}
        </Text>
      ) : null}
      <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
        {item.name}
      </Text>
      <Text allowFontScaling={false} style={styles.code}>
        {leftToRight(codeText(item))}
      </Text>
    </Pressable>
  );
}

export default function CountryPickerSheet(props: CountryPickerSheetProps) {
  const styles = useStyles();
  const colors = usePalette();
  const window = useWindowDimensions();
  const first = props.rows[0];
  const field = useRef<TextInput>(null);
  useFocusOnOpen(props.visible, field);
  return (
    <BottomSheet
      testID="CountryPicker"
      visible={props.visible}
      onClose={props.onClose}
      title={t('addNumber.phoneModalTitle')}
    >
      <TextInput
        ref={field}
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
        // In the browser Enter takes the first country the search lists, as a tap on it would.
        {...enterKeyProps(first ? () => props.onChoose(first) : undefined)}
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
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text allowFontScaling={false} style={styles.emptyText} testID="CountryPicker.none">
              {t('addNumber.noCountryFound')}
            </Text>
          </View>
        }
        renderItem={({ item }) => <CountryRow item={item} onChoose={props.onChoose} />}
      />
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => {
  const text = { color: colors.blackText, fontFamily: helpers.font.regular, fontSize: 15 } as const;
  return {
    search: {
      height: 46,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 8,
      paddingHorizontal: 12,
      marginBottom: 8,
      ...text,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 14,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    pressed: { backgroundColor: colors.band },
    flag: { fontSize: 20, marginEnd: 10 },
    name: { ...text, flexShrink: 1, marginEnd: 8 },
    code: { ...text, color: colors.gray, marginStart: 'auto' },
    empty: { paddingVertical: 24, alignItems: 'center' },
    emptyText: { ...text, color: colors.gray },
  };
});
