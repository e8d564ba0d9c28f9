import { Text, View } from 'react-native';

import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import type { NumberPreview } from './phoneTools';

// A left-to-right mark first: a number has no strong letters of its own, so in an Arabic
// layout its groups would otherwise run right to left ("2345678 1511 +49"). The text is sized
// to its content and placed by its box, so it still sits at the layout's start edge.
export const leftToRight = (text: string): string => `\u200e${text}`;

export type NumberPreviewLineProps = {
  preview: NumberPreview | null;
  /** The name of the country the number was read as, in the app's language. */
  countryName: string | undefined;
  testID?: string;
};

/**
 * The number as it will be watched, under its field; a quiet hint below it when it does not
 * look whole. Only a hint: the form's own length rules decide what is sent.
 */
export default function NumberPreviewLine({
  preview,
  countryName,
  testID,
}: NumberPreviewLineProps) {
  const styles = useStyles();
  if (!preview) return null;
  const hint =
    !preview.complete && countryName ? `${t('addNumber.incompleteNumber')} ${countryName}` : null;
  return (
    <View style={styles.box} testID={testID}>
      <Text allowFontScaling={false} style={styles.number} testID={testID && `${testID}.number`}>
        {leftToRight(preview.text)}
      </Text>
      {hint ? (
        <Text allowFontScaling={false} style={styles.hint} testID={testID && `${testID}.hint`}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // Pulled up into the field's own bottom gap, so it reads as part of the field.
  box: { marginTop: -10, marginBottom: 16, alignItems: 'flex-start' },
  number: { color: colors.blackText, fontFamily: helpers.font.medium, fontSize: 14 },
  hint: { color: colors.gray, fontFamily: helpers.font.regular, fontSize: 13, marginTop: 2 },
}));
