import { useCallback, useEffect, useEffectEvent, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';

import { useBaseScreen } from '@/components/BaseScreen';
import { t } from '@/i18n/lookup';
import { PRELOAD_AFTER_MS } from '@/navigation/laterFile';
import { useBackPress } from '@/navigation/useBackPress';
import { useUser } from '@/store/hooks';
import { useServices } from '@/store/services';
import type { RootState } from '@/store/store';

import AddNumberView from './AddNumberView';
import type { CountryCode } from './countryCodes';
import { deviceRegion } from './countrySearch';
import { showsAddFace, watchedNumbers } from './face';
import { checkOwnNumberHint, HINT_TIME_MS } from './ownNumberHint';
import { useAddForm } from './useAddForm';
import { useCountryPicker } from './useCountryPicker';
import { useEditSheet } from '@/components/phone/useEditSheet';
import {
  loadPhoneTools,
  numberPreviewProps,
  usePhoneTools,
} from '@/components/phone/usePhoneTools';

// Asked for a while after this screen's code runs (on the web, when its file is fetched ahead):
// that file may come in while home is being drawn at start, and the formatter must not hold
// home back. A screen drawn sooner asks for it itself.
setTimeout(() => void loadPhoneTools().catch(() => undefined), PRELOAD_AFTER_MS);

/**
 * `Home.AddNumber`: adds a number while the account has a free slot, and edits or deletes the
 * numbers already watched. The face and the list follow the user record in the store.
 */
export function AddNumberScreen() {
  const user = useUser();
  const store = useStore<RootState>();
  const { ports, prefs } = useServices();
  const { pop, showLightBox } = useBaseScreen();

  // The back button and Android's back press alike; the press is always taken, so Android
  // never closes the app from here even when there is nothing left to pop.
  const onBackPress = useCallback(() => {
    try {
      pop();
    } catch {
      // Nothing to undo: the screen simply stays.
    }
    return true;
  }, [pop]);

  const form = useAddForm({ showLightBox, leave: onBackPress });
  const edit = useEditSheet();
  const tools = usePhoneTools();
  const region = useMemo(() => deviceRegion(ports.locale), [ports]);
  const picker = useCountryPicker(tools, region);

  useBackPress(onBackPress, { when: 'shown' });

  const hintChecked = useRef(false);
  const runHint = useEffectEvent(() => {
    checkOwnNumberHint({
      prefs,
      phones: () => store.getState().user.data?.phones?.data,
      show: () =>
        showLightBox({
          type: 'success',
          text: t('addNumber.selfPhoneWarning'),
          time: HINT_TIME_MS,
        }),
    }).catch((error: unknown) => ports.crashReports.recordError(error, 'selfPhoneWarning'));
  });
  useEffect(() => {
    if (hintChecked.current) return;
    hintChecked.current = true;
    runHint();
  }, []);

  const { chooseCountry } = form;
  const { close: closePicker } = picker;
  const onChoose = useCallback(
    (entry: CountryCode) => {
      closePicker();
      chooseCountry(entry);
    },
    [closePicker, chooseCountry],
  );

  return (
    <AddNumberView
      addFace={showsAddFace(user)}
      phones={watchedNumbers(user)}
      onBack={onBackPress}
      onOpenNumber={edit.open}
      form={{
        new_name: form.new_name,
        new_phone: form.new_phone,
        country:
          form.country_code === undefined
            ? null
            : { dial_code: form.country_code, code: form.countryName },
        loading: form.loading,
        preview:
          form.country_code === undefined || form.new_phone === ''
            ? { preview: null, countryName: undefined }
            : numberPreviewProps(tools, form.country_code + form.new_phone, form.countryName),
        onName: form.setName,
        onPhone: form.setPhone,
        onCountry: picker.open,
        onSubmit: form.submit,
      }}
      edit={{
        testID: 'EditSheet',
        visible: edit.editModalVisible,
        edit_name: edit.edit_name,
        edit_phone: edit.edit_phone,
        editloading: edit.editloading,
        deleteloading: edit.deleteloading,
        preview: numberPreviewProps(tools, edit.edit_phone),
        onName: edit.setName,
        onPhone: edit.setPhone,
        onSave: edit.save,
        onDelete: edit.remove,
        onClose: edit.close,
      }}
      picker={{
        visible: picker.phoneCodeModalVisible,
        search: picker.searchCountryCode,
        rows: picker.rows,
        onSearch: picker.onSearch,
        onChoose,
        onEndReached: picker.onEndReached,
        onClose: picker.close,
      }}
    />
  );
}

export default AddNumberScreen;
