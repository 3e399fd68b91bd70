import { rowText } from '../schools/SchoolRow';

/** A row of the server, read by key. */
export type MajorRecord = Record<string, unknown>;

/** "本科" only for the number 1; any other value, the text "1" and an absent field among them, is vocational. */
export function levelText(batch: unknown): string {
  return batch === 1 ? '本科' : '专科（高职）';
}

/** A text field; a number as its decimal text; absent or of another kind, the empty text. */
export function fieldText(record: MajorRecord, key: string): string {
  return rowText(record, key);
}

/** The text of a text section: the field's text, empty when it is exactly "00" (the server's "none"). */
export function sectionText(record: MajorRecord, key: string): string {
  const text = fieldText(record, key);
  return text === '00' ? '' : text;
}

/** Which part of each entry comes first in a list section. */
export type EntryOrder = 'secondPartFirst' | 'firstPartFirst';

const gap = '     ';

/**
 * A numbered list from entries joined by "**", each "part0#part1": one line per entry, "k." and
 * five blanks, then the two parts five blanks apart; no line feed after the last. Empty or "00"
 * gives the empty text; an entry without "#" has an empty second part.
 */
export function entryListText(value: unknown, order: EntryOrder): string {
  if (typeof value !== 'string' || value === '' || value === '00') return '';
  return value
    .split('**')
    .map((entry, i) => {
      const parts = entry.split('#');
      const part0 = parts[0];
      const part1 = parts[1] ?? '';
      const [first, second] = order === 'secondPartFirst' ? [part1, part0] : [part0, part1];
      return `${i + 1}.${gap}${first}${gap}${second}`;
    })
    .join('\n');
}
