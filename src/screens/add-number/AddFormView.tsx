import { Image, Pressable, Text, View } from 'react-native';

import TextField from '@/components/TextField';
import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import ActionButton from '@/components/ActionButton';
import NumberPreviewLine, {
  type NumberPreviewLineProps,
} from '@/components/phone/NumberPreviewLine';
import { ADD_PHONE_MAX_LENGTH } from '@/components/phone/phoneFilters';

export type AddFormViewProps = {
  new_name: string;
  new_phone: string;
  /** The chosen dialling code and ISO code; none before a choice. */
  country: { dial_code: string; code: string } | null;
  loading: boolean;
  /** The number as it will be sent, once a country is chosen and digits are typed. */
  preview: NumberPreviewLineProps;
  onName(text: string): void;
  onPhone(text: string): void;
  onCountry(): void;
  onSubmit(): void;
};

const downArrow = require('@/assets/img/icons/down-arrow.png');

export default function AddFormView(props: AddFormViewProps) {
  const styles = useStyles();
  const { country } = props;
  const countryText = country ? `(${country.dial_code}) ${country.code}` : null;
  return (
    <View style={styles.form}>
      <TextField
        testID="AddNumber.name"
        label={t('addNumber.name')}
        placeholder={t('addNumber.namePlaceholder')}
        value={props.new_name}
        onChangeText={props.onName}
        onEnter={props.onSubmit}
      />
      <View style={styles.field}>
        <Text allowFontScaling={false} style={styles.label} importantForAccessibility="no">
          {t('addNumber.country')}
        </Text>
        <Pressable
          testID="AddNumber.country"
          accessibilityRole="button"
          accessibilityLabel={t('addNumber.country')}
          accessibilityValue={{ text: countryText ?? t('addNumber.selectCountry') }}
          onPress={props.onCountry}
          style={styles.box}
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[styles.boxText, !countryText && styles.placeholder]}
          >
            {countryText ?? t('addNumber.selectCountry')}
          </Text>
          <Image source={downArrow} />
        </Pressable>
      </View>
      <TextField
        testID="AddNumber.phone"
        label={t('addNumber.phone')}
        placeholder={t('addNumber.phonePlaceholder')}
        value={props.new_phone}
        onChangeText={props.onPhone}
        maxLength={ADD_PHONE_MAX_LENGTH}
        digits
        onEnter={props.onSubmit}
      />
      <NumberPreviewLine testID="AddNumber.preview" {...props.preview} />
      <ActionButton
        testID="AddNumber.start"
        label={t('addNumber.startTrack')}
        busy={props.loading}
        onPress={props.onSubmit}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  form: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  // Matches TextField, so the box reads as one of the form's fields.
  field: { marginBottom: 16 },
  label: { color: colors.gray, fontFamily: helpers.font.medium, fontSize: 13, marginBottom: 6 },
  box: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  boxText: { flex: 1, color: colors.blackText, fontFamily: helpers.font.regular, fontSize: 15 },
  placeholder: { color: colors.placeholder },
}));
