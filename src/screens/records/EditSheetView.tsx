import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import TextField from '@/components/TextField';
import { t } from '@/i18n/lookup';
import { EDIT_PHONE_MAX_LENGTH } from '@/screens/add-number/phoneFilters';
import { colors, helpers } from '@/theme/Base';

export type EditSheetViewProps = {
  visible: boolean;
  name: string;
  phone: string;
  /** A save is out: the button shows a spinner beside its text. */
  busy: boolean;
  onChangeName: (text: string) => void;
  onChangePhone: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
};

/** The number's name and phone text; no delete here, that is the add screen's business. */
export default function EditSheetView({
  visible,
  name,
  phone,
  busy,
  onChangeName,
  onChangePhone,
  onSave,
  onClose,
}: EditSheetViewProps) {
  const save = t('common.save');
  return (
    <BottomSheet
      testID="RecordsEditSheet"
      visible={visible}
      onClose={onClose}
      title={t('addNumber.editPhoneModalTitle')}
    >
      <TextField
        label={t('addNumber.name')}
        placeholder={t('addNumber.namePlaceholder')}
        value={name}
        onChangeText={onChangeName}
      />
      <TextField
        label={t('addNumber.phone')}
        placeholder={t('addNumber.phonePlaceholder')}
        value={phone}
        onChangeText={onChangePhone}
        maxLength={EDIT_PHONE_MAX_LENGTH}
        digits
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={save}
        accessibilityState={{ busy }}
        onPress={onSave}
        style={styles.button}
      >
        <View style={styles.buttonContent}>
          <Text allowFontScaling={false} style={styles.buttonText}>
            {save}
          </Text>
          {busy ? (
            <ActivityIndicator size="small" color={colors.white} style={styles.spin} />
          ) : null}
        </View>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 8,
    height: 48,
    borderRadius: 8,
    backgroundColor: colors.red,
    justifyContent: 'center',
  },
  buttonContent: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: colors.white, fontFamily: helpers.font.bold, fontSize: 16 },
  spin: { marginStart: 10 },
});
