import { addPhoneBody } from '../forms';
import { filterAddPhone, filterEditPhone } from '../phoneFilters';
import { previewNumber } from '../phoneTools';

// The add form: what is typed goes through the form's own filter, then the body is built as
// always; the preview shows that body's phone.
describe('the add form: the number as it will be watched', () => {
  it.each([
    // A good number.
    ['DE', '+49', '15112345678', '+4915112345678', '+49 1511 2345678', true],
    ['TR', '+90', '5321234567', '+905321234567', '+90 532 123 45 67', true],
    // +44 is shared: a Jersey number under Guernsey (or the UK) stays the country chosen.
    ['GG', '+44', '7797123456', '+447797123456', '+44 7797 123456', true],
    ['GB', '+44', '7797123456', '+447797123456', '+44 7797 123456', true],
    ['JE', '+44', '7781123456', '+447781123456', '+44 7781 123456', true],
    // A national trunk 0 typed first: the filter drops it, the preview shows the number without it.
    ['DE', '+49', '015112345678', '+4915112345678', '+49 1511 2345678', true],
    ['ES', '+34', '0612345678', '+34612345678', '+34 612 34 56 78', true],
    // A short one.
    ['DE', '+49', '151123', '+49151123', '+49 151123', true],
    ['TR', '+90', '532123', '+90532123', '+90 532123', false],
    ['DE', '+49', '15', '+4915', '+49 15', false],
    // Italy keeps its 0 after the code; the filter still drops it, and the rest is no Italian number.
    ['IT', '+39', '0612345678', '+39612345678', '+39 612345678', false],
    // A pasted "00…" keeps one 0, which goes as typed: shown as sent, not as the formatter reads it.
    ['DE', '+49', '0015112345678', '+49015112345678', '+49015112345678', false],
  ])(
    '%s %s, typed %j: sends %s, shows %j, complete %s',
    (country, dial, typed, sent, shown, complete) => {
      const new_phone = filterAddPhone(typed);
      const body = addPhoneBody(dial, { new_name: 'Ayla', country_code: dial, new_phone });
      expect(body.phone).toBe(sent);
      expect(previewNumber(body.phone, country)).toEqual({ text: shown, complete, country });
    },
  );
});

// The edit sheets hold the stored text: dialling code and number, with or without its "+".
describe('the edit sheets: the stored text as an international number', () => {
  it.each([
    ['+905551112233', '+90 555 111 22 33', true, 'TR'],
    ['905551112233', '+90 555 111 22 33', true, 'TR'],
    ['4915112345678', '+49 1511 2345678', true, 'DE'],
    ['12025550123', '+1 202 555 0123', true, 'US'],
    // A national trunk 0 typed after a code that has none: Spain's numbers never start with 0.
    ['340612345678', '+34 0612345678', false, 'ES'],
    // After Germany's code the trunk 0 is wrong too; the formatter would drop it, the server would not.
    ['49015112345678', '+49015112345678', false, 'DE'],
    // A short one, and one whose calling code is shared: read as the code's main country.
    ['90532', '+90 532', false, 'TR'],
    ['1555123', '+1 555123', false, 'US'],
  ])('%j shows %j, complete %s, read as %s', (text, shown, complete, country) => {
    expect(previewNumber(filterEditPhone(text), undefined)).toEqual({
      text: shown,
      complete,
      country,
    });
  });

  it('shows nothing until there are digits', () => {
    expect(previewNumber('', undefined)).toBeNull();
    expect(previewNumber('+', 'DE')).toBeNull();
  });
});
