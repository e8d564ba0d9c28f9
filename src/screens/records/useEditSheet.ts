import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { useServerAction } from '@/components/useServerAction';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import { checkUpdate } from '@/screens/add-number/forms';
import { filterEditPhone } from '@/screens/add-number/phoneFilters';
import { getMe } from '@/store/session';
import { useAppDispatch } from '@/store/hooks';
import { updatePhone } from '@/store/phones';

/** Here the sheet edits one known number, so its phone text must hold one more character. */
export const RECORDS_EDIT_PHONE_MIN_LENGTH = 11;

export type EditSheet = {
  visible: boolean;
  /** When the sheet last opened or closed (0 before that): the screen below is drawn anew. */
  toggledAt: number;
  name: string;
  phone: string;
  busy: boolean;
  open: () => void;
  close: () => void;
  changeName: (text: string) => void;
  changePhone: (text: string) => void;
  save: () => void;
};

/**
 * The records screen's edit sheet: the number's name and stored phone text, prefilled and kept
 * as typed while the screen stays (a failed save leaves them for the next try). A saved edit
 * leaves the screen; the home list then shows the record `getMe` brought.
 */
export function useEditSheet(phoneItem: TrackedNumber): EditSheet {
  const dispatch = useAppDispatch();
  const { pop, showLightBox } = useBaseScreen();
  const action = useServerAction();
  const { run } = action;
  const [sheet, setSheet] = useState({ visible: false, toggledAt: 0 });
  const setVisible = useCallback(
    (visible: boolean) => setSheet({ visible, toggledAt: Date.now() }),
    [],
  );
  // Without direction controls: the server refuses a name carrying them, so saving it as it
  // came would fail every time.
  const [name, setName] = useState(() => withoutBidiControls(phoneItem.name));
  // The prefilled text keeps its "+" until the user changes it: the filter runs on typing only.
  const [phone, setPhone] = useState(phoneItem.phone);
  // Set before the request leaves; a second tap meanwhile neither checks nor closes anything.
  const saving = useRef(false);

  const save = useCallback(() => {
    if (saving.current) return;
    const checked = checkUpdate(
      { edit_id: phoneItem._id, edit_name: name, edit_phone: phone },
      RECORDS_EDIT_PHONE_MIN_LENGTH,
    );
    if (!checked.ok) {
      showLightBox({ type: 'error', text: t(checked.message) });
      return;
    }
    saving.current = true;
    void (async () => {
      const saved = await run(
        async () => {
          await dispatch(updatePhone(checked.body));
          await dispatch(getMe());
        },
        { success: 'addNumber.phoneUpdated', what: 'updatePhone' },
      );
      if (saved) {
        // Still set: the screen is on its way out and takes no second save.
        pop();
        Keyboard.dismiss();
        return;
      }
      saving.current = false;
      setVisible(false);
    })();
  }, [dispatch, name, phone, phoneItem._id, pop, run, setVisible, showLightBox]);

  return {
    ...sheet,
    name,
    phone,
    busy: action.busy,
    open: useCallback(() => setVisible(true), [setVisible]),
    close: useCallback(() => setVisible(false), [setVisible]),
    changeName: setName,
    changePhone: useCallback((text: string) => setPhone(filterEditPhone(text)), []),
    save,
  };
}
