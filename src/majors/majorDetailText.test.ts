import { describe, expect, it } from 'vitest';
import { entryListText, fieldText, levelText, sectionText, type EntryOrder } from './majorDetailText';

const b = '     ';

describe('entryListText', () => {
  it.each<[string, unknown, EntryOrder, string]>([
    ['two entries, salary order', 'A#B**C#D', 'firstPartFirst', `1.${b}A${b}B\n2.${b}C${b}D`],
    ['two entries, jobs and industries order', 'A#B**C#D', 'secondPartFirst', `1.${b}B${b}A\n2.${b}D${b}C`],
    ['one entry, no line feed', '2019年#6200元', 'firstPartFirst', `1.${b}2019年${b}6200元`],
    ['a second "#" drops the rest', 'A#B#C', 'firstPartFirst', `1.${b}A${b}B`],
    [
      'an empty piece counts as an entry',
      'A#B****C#D',
      'firstPartFirst',
      `1.${b}A${b}B\n2.${b}${b}\n3.${b}C${b}D`,
    ],
    ['an entry without "#"', 'A', 'secondPartFirst', `1.${b}${b}A`],
    ['empty', '', 'firstPartFirst', ''],
    ['"00"', '00', 'secondPartFirst', ''],
    ['absent', undefined, 'firstPartFirst', ''],
    ['not a text', 42, 'firstPartFirst', ''],
    ['" 00" is a value', ' 00', 'firstPartFirst', `1.${b} 00${b}`],
    [
      'ten entries number to 10',
      Array.from({ length: 10 }, (_, i) => `${i}#x`).join('**'),
      'firstPartFirst',
      Array.from({ length: 10 }, (_, i) => `${i + 1}.${b}${i}${b}x`).join('\n'),
    ],
  ])('%s', (_name, value, order, expected) => {
    expect(entryListText(value, order)).toBe(expected);
  });
});

describe('the record fields', () => {
  it('read "batch" strictly as the number 1 for 本科', () => {
    expect(levelText(1)).toBe('本科');
    for (const other of [2, 0, '1', undefined, null, true, 1.5])
      expect(levelText(other)).toBe('专科（高职）');
  });

  it('show a text section of "00" as empty, and other zeros unchanged', () => {
    const record = { a: '00', b: ' 00', c: '000', d: '本专业培养……\n  第二行', e: 7, f: { x: 1 } };
    expect(sectionText(record, 'a')).toBe('');
    expect(sectionText(record, 'b')).toBe(' 00');
    expect(sectionText(record, 'c')).toBe('000');
    expect(sectionText(record, 'd')).toBe('本专业培养……\n  第二行');
    expect(sectionText(record, 'missing')).toBe('');
    expect(sectionText(record, 'f')).toBe('');
    expect(fieldText(record, 'e')).toBe('7');
    expect(fieldText({ major_rule: null }, 'major_rule')).toBe('');
  });
});
