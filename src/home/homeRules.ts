import { formatHourMinute } from '../services/formatHourMinute';

/** The greeting before set-up replaces it (full-width mark on purpose). */
export const initialGreeting = '您好！';

/** The word after "Hi, " for the local hour of `now` (ASCII marks on purpose). */
export function greetingFor(now: number): string {
  const hour = Number.parseInt(formatHourMinute(now).split(':')[0], 10);
  if (hour >= 5 && hour <= 7) return '早上好!';
  if (hour >= 8 && hour <= 11) return '上午好!';
  if (hour >= 12 && hour <= 17) return '下午好!';
  return '晚上好!';
}

/**
 * The large picture of an advert: the whole address with its last four characters replaced by
 * "_large.png". Only a name of four characters or more is cut, so the cut never reaches into the
 * file server's address; null (an empty picture) for anything shorter or absent.
 */
export function largeImageUrl(fileBaseUrl: string, imageName: unknown): string | null {
  if (typeof imageName !== 'string' || imageName.length < 4) return null;
  const whole = fileBaseUrl + imageName;
  return `${whole.slice(0, -4)}_large.png`;
}

/** A counter of the reply as shown: a text as sent, a number as its decimal text, else the fallback. */
export function counterText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * The read counter with n ids read on this device: the server's count plus n when it is decimal
 * text; the server's text unchanged when it is not a number. A reply without a count keeps the
 * count shown as it is: the ids are already in it, and adding them again would grow it on every
 * refresh.
 */
export function readCountWith(serverCount: unknown, storedIds: number, fallback: string): string {
  const sent =
    typeof serverCount === 'string' || (typeof serverCount === 'number' && Number.isFinite(serverCount));
  if (!sent) return fallback;
  const shown = counterText(serverCount, fallback);
  if (storedIds <= 0) return shown;
  if (!/^\d+$/.test(shown)) return shown;
  return String(Number.parseInt(shown, 10) + storedIds);
}
