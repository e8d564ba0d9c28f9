/**
 * Encodes the subject, so "A & B" travels as `A%20%26%20B`.
 */
export function mailUrl(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
