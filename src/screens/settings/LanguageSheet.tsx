import { ScrollView, Text, View, type TextProps } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { OWN_NAMES } from '@/i18n/ownNames';
import { t, lookup } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

import ChoiceRow from './ChoiceRow';
import { SHEET_LANGUAGES } from './settingsLogic';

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
        {SHEET_LANGUAGES.map((code) => (
          <ChoiceRow
            key={code}
            testID={`language.${code}`}
            label={lookup(`settings.langs.${code}`)}
            chosen={code === current}
            checkTestID="language.check"
            onPress={() => onChoose(code)}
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
          </ChoiceRow>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  names: { flex: 1, paddingVertical: 6, alignItems: 'flex-start' },
  name: { color: colors.blackText, fontFamily: helpers.font.medium },
  own: { color: colors.gray, fontFamily: helpers.font.regular },
}));
