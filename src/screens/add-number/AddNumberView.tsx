import { ScrollView, View } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import HeaderBar from '@/components/HeaderBar';
import { t } from '@/i18n/lookup';

import AddFormView, { type AddFormViewProps } from './AddFormView';
import CountryPickerSheet, { type CountryPickerSheetProps } from './CountryPickerSheet';
import CurrentNumbers from './CurrentNumbers';
import EditSheet, { type EditSheetProps } from '@/components/phone/EditSheet';
import { themedStyles } from '@/theme/ThemeProvider';

export type AddNumberViewProps = {
  /** The add form is shown only while the account has a free slot. */
  addFace: boolean;
  phones: readonly TrackedNumber[];
  onBack(): void;
  onOpenNumber(number: TrackedNumber): void;
  form: AddFormViewProps;
  edit: EditSheetProps;
  picker: CountryPickerSheetProps;
};

/** The add and edit number screen as drawn from plain values. */
export default function AddNumberView(props: AddNumberViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen} accessibilityLabel="AddNumberScreen">
      <HeaderBar
        hasBackBtn
        hasTitle
        title={t(props.addFace ? 'addNumber.title' : 'addNumber.editTitle')}
        onBackBtn={props.onBack}
      />
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {props.addFace ? <AddFormView {...props.form} /> : null}
        <CurrentNumbers phones={props.phones} onOpen={props.onOpenNumber} />
      </ScrollView>
      <EditSheet {...props.edit} />
      <CountryPickerSheet {...props.picker} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
}));
