const two = (n: number) => String(n).padStart(2, '0');

/** The local clock time "HH:mm" of a timestamp in milliseconds; '' when given nothing. */
export function formatHourMinute(millis: number | null | undefined): string {
  if (millis === null || millis === undefined || !Number.isFinite(millis)) return '';
  const d = new Date(millis);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
