import { StyleSheet, View } from 'react-native';

import ActionButton from '@/components/ActionButton';

import BottomSheet from '@/components/BottomSheet';
import TextField from '@/components/TextField';
import { t } from '@/i18n/lookup';
import NumberPreviewLine, {
  type NumberPreviewLineProps,
} from '@/screens/add-number/NumberPreviewLine';
import { EDIT_PHONE_MAX_LENGTH } from '@/screens/add-number/phoneFilters';

export type EditSheetViewProps = {
  visible: boolean;
  name: string;
  phone: string;
  /** A save is out: the button shows a spinner beside its text. */
  busy: boolean;
  /** The phone text as an international number, as the add screen's sheet shows it. */
  preview: NumberPreviewLineProps;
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
  preview,
  onChangeName,
  onChangePhone,
  onSave,
  onClose,
}: EditSheetViewProps) {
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
        onEnter={onSave}
      />
      <TextField
        label={t('addNumber.phone')}
        placeholder={t('addNumber.phonePlaceholder')}
        value={phone}
        onChangeText={onChangePhone}
        maxLength={EDIT_PHONE_MAX_LENGTH}
        digits
        onEnter={onSave}
      />
      <NumberPreviewLine testID="RecordsEditSheet.preview" {...preview} />
      <View style={styles.save}>
        <ActionButton label={t('common.save')} busy={busy} onPress={onSave} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ save: { marginTop: 8 } });
