import { Image, Pressable, ScrollView, Text } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import { t } from '@/i18n/lookup';
import { APPEARANCES, type AppearanceChoice } from '@/theme/appearance';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

const check = require('@/assets/img/icons/check.png');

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
        {APPEARANCES.map((choice) => {
          const chosen = choice === current;
          return (
            <Pressable
              key={choice}
              testID={`appearance.${choice}`}
              accessibilityRole="button"
              accessibilityLabel={t(`appearance.${choice}`)}
              accessibilityState={{ selected: chosen }}
              onPress={() => onChoose(choice)}
              style={styles.row}
            >
              <Text style={[styles.name, { fontSize: fontSize(15) }]}>
                {t(`appearance.${choice}`)}
              </Text>
              {chosen ? <Image testID="appearance.check" source={check} /> : null}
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
  name: { flex: 1, color: colors.blackText, fontFamily: helpers.font.medium },
}));
