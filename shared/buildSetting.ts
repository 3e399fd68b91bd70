// Read by the app, the desktop main process and the build's own scripts alike.

/** A build setting's text, trimmed; null when it is empty, which means its default. */
export function setting(value: string | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}
