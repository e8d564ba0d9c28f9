import { ScrollView, Text } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { t } from '@/i18n/lookup';
import { APPEARANCES, type AppearanceChoice } from '@/theme/appearance';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

import ChoiceRow from './ChoiceRow';

type AppearanceSheetProps = {
  visible: boolean;
  current: AppearanceChoice;
  onChoose: (choice: AppearanceChoice) => void;
  onClose: () => void;
};

/** Light, High contrast, Dark and the device's own setting; the one in force carries the check. */
export default function AppearanceSheet({
  visible,
  current,
  onChoose,
  onClose,
}: AppearanceSheetProps) {
  const styles = useStyles();
  const fontSize = useFontSize();
  return (
    <BottomSheet
      testID="AppearanceSheet"
      visible={visible}
      onClose={onClose}
      title={t('appearance.title')}
    >
      <ScrollView>
        {APPEARANCES.map((choice) => (
          <ChoiceRow
            key={choice}
            testID={`appearance.${choice}`}
            label={t(`appearance.${choice}`)}
            chosen={choice === current}
            checkTestID="appearance.check"
            onPress={() => onChoose(choice)}
          >
            <Text style={[styles.name, { fontSize: fontSize(15) }]}>
              {t(`appearance.${choice}`)}
            </Text>
          </ChoiceRow>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = themedStyles((colors) => ({
  name: { flex: 1, color: colors.blackText, fontFamily: helpers.font.medium },
}));
