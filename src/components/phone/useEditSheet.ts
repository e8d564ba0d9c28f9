import { useCallback, useRef, useState } from 'react';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import {
  useServerAction,
  type ServerAction,
  type ServerActionOptions,
} from '@/components/useServerAction';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import { useAppDispatch } from '@/store/hooks';
import { deletePhone, updatePhone } from '@/store/phones';
import { getMe } from '@/store/session';

import { checkUpdate, deletePhoneBody, type EditForm } from './forms';
import { filterEditPhone } from './phoneFilters';

export type EditSheetState = EditForm & {
  editModalVisible: boolean;
  /** When the sheet last opened or closed (0 before that): the screen below is drawn anew. */
  toggledAt: number;
  editloading: boolean;
  deleteloading: boolean;
  open(number: TrackedNumber): void;
  close(): void;
  setName(text: string): void;
  setPhone(text: string): void;
  save(): void;
  remove(): void;
};

const EMPTY: EditForm = { edit_id: '', edit_name: '', edit_phone: '' };

type Options = {
  /** The shortest phone text a save takes (the form rules' own by default). */
  minLength?: number;
  /** After a saved edit, instead of closing the sheet (the records screen leaves). */
  onSaved?: () => void;
};

/**
 * The edit sheet of one number, for the add screen's list and the records screen: its name and
 * stored phone text, saved (or deleted), then the user record fetched again. The sheet closes
 * when a request ends; a saved edit clears it, a failed one leaves the text as typed for the
 * next try. Save and delete each have their own busy flag, so a delete may start while a save
 * from the same sheet is still out; a second tap of either meanwhile does nothing.
 */
export function useEditSheet({ minLength, onSaved }: Options = {}): EditSheetState {
  const dispatch = useAppDispatch();
  const { showLightBox } = useBaseScreen();
  const saving = useServerAction();
  const deleting = useServerAction();
  const [form, setForm] = useState<EditForm>(EMPTY);
  const [sheet, setSheet] = useState({ visible: false, toggledAt: 0 });
  const setVisible = useCallback(
    (visible: boolean) => setSheet({ visible, toggledAt: Date.now() }),
    [],
  );
  // Set before a request leaves: the busy flags come a draw later.
  const out = useRef({ save: false, remove: false });

  const open = useCallback(
    (number: TrackedNumber) => {
      // The stored text as it is, plus sign and all; the filter runs from the first change on.
      // The name without direction controls, which the server would refuse on saving.
      setForm((f) =>
        f.edit_id === number._id
          ? f
          : {
              edit_id: number._id,
              edit_name: withoutBidiControls(number.name),
              edit_phone: number.phone,
            },
      );
      setVisible(true);
    },
    [setVisible],
  );
  const close = useCallback(() => setVisible(false), [setVisible]);
  const setName = useCallback((edit_name: string) => setForm((f) => ({ ...f, edit_name })), []);
  const setPhone = useCallback(
    (text: string) => setForm((f) => ({ ...f, edit_phone: filterEditPhone(text) })),
    [],
  );

  /** Sends, refetches the user record; closes the sheet, or leaves with `onSaved` after a save. */
  const send = useCallback(
    async (
      which: 'save' | 'remove',
      request: () => Promise<unknown>,
      run: ServerAction['run'],
      texts: ServerActionOptions,
    ) => {
      out.current[which] = true;
      const done = await run(async () => {
        await request();
        await dispatch(getMe());
      }, texts);
      if (done && which === 'save' && onSaved) {
        // Still marked out: the screen is on its way out and takes no second save.
        onSaved();
        return;
      }
      out.current[which] = false;
      setVisible(false);
      if (done) setForm(EMPTY);
    },
    [dispatch, onSaved, setVisible],
  );

  const save = useCallback(() => {
    if (out.current.save) return;
    const checked = checkUpdate(form, minLength);
    if (!checked.ok) {
      showLightBox({ type: 'error', text: t(checked.message) });
      return;
    }
    void send('save', () => dispatch(updatePhone(checked.body)), saving.run, {
      success: 'addNumber.phoneUpdated',
      what: 'updatePhone',
    });
  }, [form, minLength, showLightBox, send, dispatch, saving.run]);

  const remove = useCallback(() => {
    if (out.current.remove) return;
    // No question first: the sheet's own button is the confirmation.
    const body = deletePhoneBody(form);
    void send('remove', () => dispatch(deletePhone(body)), deleting.run, {
      success: 'addNumber.phoneDeleted',
      what: 'deletePhone',
    });
  }, [form, send, dispatch, deleting.run]);

  return {
    ...form,
    editModalVisible: sheet.visible,
    toggledAt: sheet.toggledAt,
    editloading: saving.busy,
    deleteloading: deleting.busy,
    open,
    close,
    setName,
    setPhone,
    save,
    remove,
  };
}
