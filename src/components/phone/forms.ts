import type { TranslationKey } from '@/i18n/en';

/** The add form as the screen holds it; `country_code` is the chosen entry's `dial_code`. */
export type AddForm = {
  readonly new_name: string;
  readonly country_code: string | undefined;
  readonly new_phone: string;
};

/** The edit sheet as the screen holds it; `edit_id` is the `_id` of the number being edited. */
export type EditForm = {
  readonly edit_id: string;
  readonly edit_name: string;
  readonly edit_phone: string;
};

export type AddPhoneBody = { phone: string; name: string };
export type UpdatePhoneBody = { phone: string; name: string; phoneId: string };
export type DeletePhoneBody = { id: string; phone: string };

export type ValidationMessage = Extract<
  TranslationKey,
  'addNumber.nameError' | 'addNumber.countryCodeError' | 'addNumber.phoneError'
>;

/** A form that passed every test gives its request body; otherwise the first failed test's text. */
export type Checked<Body> =
  | { readonly ok: true; readonly body: Body }
  | { readonly ok: false; readonly message: ValidationMessage };

/** National numbers shorter than this are refused (the add filter caps them at 15). */
export const ADD_PHONE_MIN_LENGTH = 8;
/** The edit sheet's text holds the dialling code too, hence the higher floor. */
export const EDIT_PHONE_MIN_LENGTH = 10;

/** Empty, or nothing but white space. */
export function isBlankName(name: string): boolean {
  return name.replace(/\s/g, '') === '';
}

/** The name goes as typed: blanks around it are the user's. */
export function addPhoneBody(country_code: string, form: AddForm): AddPhoneBody {
  return { phone: country_code + form.new_phone, name: form.new_name };
}

export function updatePhoneBody(form: EditForm): UpdatePhoneBody {
  return { phone: form.edit_phone, name: form.edit_name, phoneId: form.edit_id };
}

/** Sends the phone text the sheet holds at the tap, edited or not; there is nothing to check. */
export function deletePhoneBody(form: Pick<EditForm, 'edit_id' | 'edit_phone'>): DeletePhoneBody {
  return { id: form.edit_id, phone: form.edit_phone };
}

/** Name, then country, then length: only the first failure is reported. */
export function checkAdd(form: AddForm): Checked<AddPhoneBody> {
  if (isBlankName(form.new_name)) return { ok: false, message: 'addNumber.nameError' };
  if (form.country_code === undefined) return { ok: false, message: 'addNumber.countryCodeError' };
  if (form.new_phone.length < ADD_PHONE_MIN_LENGTH) {
    return { ok: false, message: 'addNumber.phoneError' };
  }
  return { ok: true, body: addPhoneBody(form.country_code, form) };
}

/**
 * Name, then length; no country test, the dialling code is part of the text. A prefilled
 * stored phone still has its "+", which counts. The records screen's sheet asks for one more
 * character than this screen's, so the floor is the caller's to pass.
 */
export function checkUpdate(
  form: EditForm,
  minPhoneLength: number = EDIT_PHONE_MIN_LENGTH,
): Checked<UpdatePhoneBody> {
  if (isBlankName(form.edit_name)) return { ok: false, message: 'addNumber.nameError' };
  if (form.edit_phone.length < minPhoneLength) {
    return { ok: false, message: 'addNumber.phoneError' };
  }
  return { ok: true, body: updatePhoneBody(form) };
}
