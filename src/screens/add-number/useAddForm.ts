import { useCallback, useState } from 'react';

import { t } from '@/i18n/lookup';
import type { MessageOverlayProps } from '@/navigation/params';
import { useAppDispatch } from '@/store/hooks';
import { addPhone } from '@/store/phones';
import { getMe } from '@/store/session';
import { useServerAction } from '@/components/useServerAction';

import type { CountryCode } from './countryCodes';
import { checkAdd, type AddForm } from '@/components/phone/forms';
import { filterAddPhone } from '@/components/phone/phoneFilters';

export type AddFormState = AddForm & {
  /** The chosen country's `code`, shown beside its dialling code. */
  countryName: string;
  loading: boolean;
  setName(text: string): void;
  setPhone(text: string): void;
  chooseCountry(entry: CountryCode): void;
  submit(): void;
};

type Deps = {
  showLightBox(props: MessageOverlayProps): void;
  /** Leaves the screen once the new number is in the store. */
  leave(): void;
};

export function useAddForm({ showLightBox, leave }: Deps): AddFormState {
  const dispatch = useAppDispatch();
  const adding = useServerAction();
  const [form, setForm] = useState<AddForm>({
    new_name: '',
    country_code: undefined,
    new_phone: '',
  });
  const [countryName, setCountryName] = useState('');

  const setName = useCallback((new_name: string) => setForm((f) => ({ ...f, new_name })), []);
  const setPhone = useCallback(
    (text: string) => setForm((f) => ({ ...f, new_phone: filterAddPhone(text) })),
    [],
  );
  const chooseCountry = useCallback((entry: CountryCode) => {
    setCountryName(entry.code);
    setForm((f) => ({ ...f, country_code: entry.dial_code }));
  }, []);

  const { busy, run } = adding;
  const submit = useCallback(() => {
    if (busy) return;
    const checked = checkAdd(form);
    if (!checked.ok) {
      showLightBox({ type: 'error', text: t(checked.message) });
      return;
    }
    void run(
      async () => {
        await dispatch(addPhone(checked.body));
        // The home list must already hold the new number when the user lands on it.
        await dispatch(getMe());
        leave();
      },
      { success: 'addNumber.phoneAdded', what: 'addPhone' },
    );
  }, [busy, form, showLightBox, run, dispatch, leave]);

  return { ...form, countryName, loading: busy, setName, setPhone, chooseCountry, submit };
}
