/*
 * Draws the bottom sheet that changes or deletes one number, and holds no state of its own. The
 * texts, busy flags and preview come in through props, and each edit or tap goes out through a
 * callback, so an edit lasts only if the parent passes the new text back down. Enter in either
 * field and a tap on the save button both end in onSave, which gives the parent a single place to
 * check the input.
 */
import { StyleSheet, View } from 'react-native';

import BottomSheet from '@/components/BottomSheet';
import TextField from '@/components/TextField';
import { t } from '@/i18n/lookup';

import ActionButton from '@/components/ActionButton';
import NumberPreviewLine, { type NumberPreviewLineProps } from './NumberPreviewLine';
import { EDIT_PHONE_MAX_LENGTH } from './phoneFilters';

export type EditSheetProps = {
  visible: boolean;
  edit_name: string;
  edit_phone: string;
  /**
   * Kept apart from deleteloading so that a save still under way marks its own button and a delete
   * can be started meanwhile.
   */
  editloading: boolean;
  deleteloading: boolean;
  /** The sheet's phone text as an international number. */
  preview: NumberPreviewLineProps;
  onName(text: string): void;
  onPhone(text: string): void;
  onSave(): void;
  onDelete(): void;
  onClose(): void;
};

export default function EditSheet(props: EditSheetProps) {
  return (
    <BottomSheet
      testID="EditSheet"
      visible={props.visible}
      onClose={props.onClose}
      title={t('addNumber.editPhoneModalTitle')}
    >
      <TextField
        testID="EditSheet.name"
        label={t('addNumber.name')}
        placeholder={t('addNumber.namePlaceholder')}
        value={props.edit_name}
        onChangeText={props.onName}
        onEnter={props.onSave}
      />
      <TextField
        testID="EditSheet.phone"
        label={t('addNumber.phone')}
        placeholder={t('addNumber.phonePlaceholder')}
        value={props.edit_phone}
        onChangeText={props.onPhone}
        maxLength={EDIT_PHONE_MAX_LENGTH}
        digits
        onEnter={props.onSave}
      />
      <NumberPreviewLine testID="EditSheet.preview" {...props.preview} />
      <ActionButton
        testID="EditSheet.save"
        label={t('common.save')}
        busy={props.editloading}
        onPress={props.onSave}
      />
      <View style={styles.gap} />
      <ActionButton
        testID="EditSheet.delete"
        label={t('addNumber.deletePhone')}
        busy={props.deleteloading}
        onPress={props.onDelete}
        muted
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
