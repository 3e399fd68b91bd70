/** Whether an entry of a reply is a key-value row; null, a list or a plain value is not. */
export function isRow(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
