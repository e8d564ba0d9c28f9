import { StyleSheet, View } from 'react-native';

import ActionButton from '@/components/ActionButton';
import BottomSheet from '@/components/BottomSheet';
import TextField from '@/components/TextField';
import { t } from '@/i18n/lookup';

import NumberPreviewLine, { type NumberPreviewLineProps } from './NumberPreviewLine';
import { EDIT_PHONE_MAX_LENGTH } from './phoneFilters';

export type EditSheetProps = {
  /** The sheet's own, and its parts' before their names (`<testID>.phone`). */
  testID: string;
  visible: boolean;
  edit_name: string;
  edit_phone: string;
  /** A save is out: its button shows a spinner beside its text. */
  editloading: boolean;
  deleteloading?: boolean;
  /** The sheet's phone text as an international number. */
  preview: NumberPreviewLineProps;
  onName(text: string): void;
  onPhone(text: string): void;
  onSave(): void;
  /** Without it, no delete button (the records screen's sheet edits only). */
  onDelete?(): void;
  onClose(): void;
};

/** One number's name and phone text, saved (and deleted, where the screen offers it). */
export default function EditSheet(props: EditSheetProps) {
  const { testID } = props;
  return (
    <BottomSheet
      testID={testID}
      visible={props.visible}
      onClose={props.onClose}
      title={t('addNumber.editPhoneModalTitle')}
    >
      <TextField
        testID={`${testID}.name`}
        label={t('addNumber.name')}
        placeholder={t('addNumber.namePlaceholder')}
        value={props.edit_name}
        onChangeText={props.onName}
        onEnter={props.onSave}
      />
      <TextField
        testID={`${testID}.phone`}
        label={t('addNumber.phone')}
        placeholder={t('addNumber.phonePlaceholder')}
        value={props.edit_phone}
        onChangeText={props.onPhone}
        maxLength={EDIT_PHONE_MAX_LENGTH}
        digits
        onEnter={props.onSave}
      />
      <NumberPreviewLine testID={`${testID}.preview`} {...props.preview} />
      <View style={styles.save}>
        <ActionButton
          testID={`${testID}.save`}
          label={t('common.save')}
          busy={props.editloading}
          onPress={props.onSave}
        />
      </View>
      {props.onDelete ? (
        <>
          <View style={styles.gap} />
          <ActionButton
            testID={`${testID}.delete`}
            label={t('addNumber.deletePhone')}
            busy={props.deleteloading ?? false}
            onPress={props.onDelete}
            muted
          />
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ save: { marginTop: 8 }, gap: { height: 12 } });
