import { useCallback, useState } from 'react';

import type { TrackedNumber } from '@/api/records';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import type { MessageOverlayProps } from '@/navigation/params';
import { useAppDispatch } from '@/store/hooks';
import { deletePhone, updatePhone } from '@/store/phones';
import { getMe } from '@/store/session';
import { useServerAction } from '@/components/useServerAction';

import { checkUpdate, deletePhoneBody, type EditForm } from './forms';
import { filterEditPhone } from './phoneFilters';

export type EditSheetState = EditForm & {
  editModalVisible: boolean;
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

/**
 * The edit sheet: one number's name and phone, saved or deleted. Save and delete each have
 * their own busy flag, so a delete may start while a save from the same sheet is still out.
 */
export function useEditSheet({
  showLightBox,
}: {
  showLightBox(props: MessageOverlayProps): void;
}): EditSheetState {
  const dispatch = useAppDispatch();
  const saving = useServerAction();
  const deleting = useServerAction();
  const [form, setForm] = useState<EditForm>(EMPTY);
  const [editModalVisible, setVisible] = useState(false);

  const open = useCallback((number: TrackedNumber) => {
    // The stored text as it is, plus sign and all; the filter runs from the first change on.
    // The name without direction controls, which the server would refuse on saving.
    setForm({
      edit_id: number._id,
      edit_name: withoutBidiControls(number.name),
      edit_phone: number.phone,
    });
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const setName = useCallback((edit_name: string) => setForm((f) => ({ ...f, edit_name })), []);
  const setPhone = useCallback(
    (text: string) => setForm((f) => ({ ...f, edit_phone: filterEditPhone(text) })),
    [],
  );

  /** Sends, refetches the record, closes the sheet either way; clears the fields on success. */
  const finish = useCallback(
    async (request: () => Promise<unknown>) => {
      try {
        await request();
        await dispatch(getMe());
      } finally {
        setVisible(false);
      }
      setForm((f) => ({ ...f, edit_name: '', edit_phone: '' }));
    },
    [dispatch],
  );

  const save = useCallback(() => {
    if (saving.busy) return;
    const checked = checkUpdate(form);
    if (!checked.ok) {
      showLightBox({ type: 'error', text: t(checked.message) });
      return;
    }
    void saving.run(() => finish(() => dispatch(updatePhone(checked.body))), {
      success: 'addNumber.phoneUpdated',
      what: 'updatePhone',
    });
  }, [saving, form, showLightBox, finish, dispatch]);

  const remove = useCallback(() => {
    if (deleting.busy) return;
    // No question first: the sheet's own button is the confirmation.
    const body = deletePhoneBody(form);
    void deleting.run(() => finish(() => dispatch(deletePhone(body))), {
      success: 'addNumber.phoneDeleted',
      what: 'deletePhone',
    });
  }, [deleting, form, finish, dispatch]);

  return {
    ...form,
    editModalVisible,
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
