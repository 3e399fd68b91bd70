/** A field of an advert row as plain text; anything else shows nothing. */
export function rowText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
