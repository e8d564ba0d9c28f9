import { Image, Pressable, ScrollView, Text, View, type TextProps } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { OWN_NAMES } from '@/i18n/ownNames';
import { t, lookup } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

import { SHEET_LANGUAGES } from './settingsLogic';

const check = require('@/assets/img/icons/check.png');

// The browser reads a name in its own language's voice and shapes it by its own rules.
const langOf = (code: string) => ({ lang: code }) as TextProps;

type LanguageSheetProps = {
  visible: boolean;
  /** The user record's language: its row carries the check mark. */
  current: string | null | undefined;
  onChoose: (code: string) => void;
  onClose: () => void;
};

/** The ten languages, each named in the active language; a tap picks one. */
export default function LanguageSheet({ visible, current, onChoose, onClose }: LanguageSheetProps) {
  const styles = useStyles();
  const fontSize = useFontSize();
  return (
    <BottomSheet
      testID="LanguageSheet"
      visible={visible}
      onClose={onClose}
      title={t('settings.langModalTitle')}
    >
      <ScrollView>
        {SHEET_LANGUAGES.map((code) => {
          const chosen = code === current;
          return (
            <Pressable
              key={code}
              testID={`language.${code}`}
              accessibilityRole="button"
              accessibilityLabel={lookup(`settings.langs.${code}`)}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(code)}
              style={styles.row}
            >
              <View style={styles.names}>
                <Text style={[styles.name, { fontSize: fontSize(15) }]}>
                  {lookup(`settings.langs.${code}`)}
                </Text>
                {/* Its own name, for someone who cannot read the active language. */}
                <Text {...langOf(code)} style={[styles.own, { fontSize: fontSize(13) }]}>
                  {OWN_NAMES[code]}
                </Text>
              </View>
              {chosen ? <Image testID="language.check" source={check} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  names: { flex: 1, paddingVertical: 6, alignItems: 'flex-start' },
  name: { color: colors.blackText, fontFamily: helpers.font.medium },
  own: { color: colors.gray, fontFamily: helpers.font.regular },
}));
