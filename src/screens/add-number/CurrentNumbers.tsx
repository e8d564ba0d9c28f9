import { Image, Pressable, Text, View } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

const whatsapp = require('@/assets/img/icons/whatsapp.png');
const more = require('@/assets/img/icons/more.png');

export type CurrentNumbersProps = {
  phones: readonly TrackedNumber[];
  onOpen(number: TrackedNumber): void;
};

/** The watched numbers in the record's order; a tap anywhere on a row edits that number. */
export default function CurrentNumbers({ phones, onOpen }: CurrentNumbersProps) {
  const styles = useStyles();
  if (phones.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" allowFontScaling={false} style={styles.title}>
        {t('addNumber.currentPhones')}
      </Text>
      {phones.map((number) => (
        <Pressable
          key={number._id}
          testID={`AddNumber.row.${number._id}`}
          accessibilityRole="button"
          // Names are kept as typed; blanks around one would be read out before the comma.
          accessibilityLabel={`${withoutBidiControls(number.name).trim()}, ${number.phone}`}
          onPress={() => onOpen(number)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image source={whatsapp} style={styles.icon} />
          <View style={styles.texts}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.name}>
              {withoutBidiControls(number.name)}
            </Text>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.phone}>
              {number.phone}
            </Text>
          </View>
          <Image source={more} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  section: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  title: {
    color: colors.gray,
    fontFamily: helpers.font.bold,
    fontSize: 13,
    letterSpacing: 0.5,
    marginBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  name: { color: colors.blackText, fontFamily: helpers.font.medium, fontSize: 15 },
  phone: { color: colors.red, fontFamily: helpers.font.regular, fontSize: 13, marginTop: 2 },
}));
