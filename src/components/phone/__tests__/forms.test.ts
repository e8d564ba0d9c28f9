/*
 * Checks the pure form rules that turn the add form and the edit sheet into a request body or a
 * message key. Two builders supply a full form, and each case overrides only the fields it is
 * about. The refusal tables pin the order of the tests as well as their limits; the acceptance
 * tables pin that text is sent untrimmed.
 */
import { checkAdd, checkUpdate, deletePhoneBody, type AddForm, type EditForm } from '../forms';

/**
 * The default phone has 7 digits, one under the floor of 8, so the name cases also prove that the
 * name is tested before the length.
 */
const add = (over: Partial<AddForm>): AddForm => ({
  new_name: 'Ayla',
  country_code: '+90',
  new_phone: '5321234',
  ...over,
});

/**
 * This default passes as it stands (13 characters against a floor of 10), so a refusal comes from
 * the override alone.
 */
const edit = (over: Partial<EditForm>): EditForm => ({
  edit_id: 'p1',
  edit_name: 'Ayla',
  edit_phone: '+905321234567',
  ...over,
});

describe('add form', () => {
  it.each([
    ['empty name, no country', { new_name: '', country_code: undefined }, 'addNumber.nameError'],
    ['blank name', { new_name: ' \t\n ' }, 'addNumber.nameError'],
    ['no-break spaces only', { new_name: '\u00a0\u3000' }, 'addNumber.nameError'],
    [
      'no country, short phone',
      { country_code: undefined, new_phone: '' },
      'addNumber.countryCodeError',
    ],
    ['7 digits', { new_phone: '5321234' }, 'addNumber.phoneError'],
    ['no digits', { new_phone: '' }, 'addNumber.phoneError'],
  ] as const)('%s → %s', (_case, over, message) => {
    expect(checkAdd(add(over))).toEqual({ ok: false, message });
  });

  it.each([
    ['8 digits', { new_phone: '53212345' }, { phone: '+9053212345', name: 'Ayla' }],
    ['15 digits', { new_phone: '532123456789012' }, { phone: '+90532123456789012', name: 'Ayla' }],
    [
      'name with blanks around it',
      { new_name: '  Ayla ', new_phone: '5321234567' },
      { phone: '+905321234567', name: '  Ayla ' },
    ],
    [
      'a one-digit code',
      { country_code: '+1', new_phone: '2025550123' },
      { phone: '+12025550123', name: 'Ayla' },
    ],
  ] as const)('%s → sends %j', (_case, over, body) => {
    expect(checkAdd(add(over))).toEqual({ ok: true, body });
  });
});

describe('edit sheet save', () => {
  it.each([
    ['empty name', { edit_name: '' }, 'addNumber.nameError'],
    ['blank name, short phone', { edit_name: '   ', edit_phone: '1' }, 'addNumber.nameError'],
    ['9 characters', { edit_phone: '905321234' }, 'addNumber.phoneError'],
    ['9 with the plus', { edit_phone: '+90532123' }, 'addNumber.phoneError'],
  ] as const)('%s → %s', (_case, over, message) => {
    expect(checkUpdate(edit(over))).toEqual({ ok: false, message });
  });

  // The plus counts as a character: "+905321234" is 1 + 9 = 10 and just passes, while "+90532123"
  // above is 9 and fails.
  it.each([
    ['10 characters', { edit_phone: '9053212345' }],
    ['10 with the plus, prefilled', { edit_phone: '+905321234' }],
    ['name with blanks around it', { edit_name: ' Ayla  ' }],
  ] as const)('%s → sends the text unchanged', (_case, over) => {
    const form = edit(over);
    expect(checkUpdate(form)).toEqual({
      ok: true,
      body: { phone: form.edit_phone, name: form.edit_name, phoneId: 'p1' },
    });
  });

  it('takes a higher floor from a caller that needs one', () => {
    // Ten characters meet the default floor of 10, so only the 11 passed here can refuse them.
    expect(checkUpdate(edit({ edit_phone: '9053212345' }), 11)).toEqual({
      ok: false,
      message: 'addNumber.phoneError',
    });
    expect(checkUpdate(edit({ edit_phone: '90532123456' }), 11).ok).toBe(true);
  });
});

it('deletes with the id and the phone text as the sheet holds it', () => {
  // An empty name and 4 characters would both fail checkUpdate; a delete runs no such test.
  expect(deletePhoneBody(edit({ edit_name: '', edit_phone: '90 5' }))).toEqual({
    id: 'p1',
    phone: '90 5',
  });
});
