/** Phones draw every flag from their emoji font. */
export function canDrawFlags(): boolean {
  return true;
}
