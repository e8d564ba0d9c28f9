import { badRequest } from './errors';

/**
 * The phone texts the app sends, kept as sent. The add form sends a dialling code ("+" and up
 * to 4 digits) directly followed by 8 to 15 digits. The edit sheet sends its field as the user
 * left it: the stored text unchanged, or an edit of at most 17 characters that may hold spaces
 * and may have lost its "+". Both fit: up to 20 characters of digits and spaces with at most one
 * "+" before the first digit, and 8 to 19 digits in all.
 */
const SHAPE = /^ *\+?[0-9 ]*$/;
export const PHONE_MAX_LENGTH = 20;
const DIGITS = { min: 8, max: 19 };

/** Numbers are the same number when their digits are, whatever the spacing or the plus sign. */
export function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** The phone text as sent, or a 400 that says what is allowed (never repeating the value). */
export function checkPhone(phone: string): string {
  const digits = digitsOf(phone).length;
  if (
    phone.length > PHONE_MAX_LENGTH ||
    !SHAPE.test(phone) ||
    digits < DIGITS.min ||
    digits > DIGITS.max
  ) {
    throw badRequest(
      `phone must be ${DIGITS.min} to ${DIGITS.max} digits, may hold spaces and one leading "+", ` +
        `and be at most ${PHONE_MAX_LENGTH} characters`,
    );
  }
  return phone;
}
