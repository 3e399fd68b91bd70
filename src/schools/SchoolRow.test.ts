import { describe, expect, it } from 'vitest';
import { listChips, rowText, schoolIdOf, type SchoolRow } from './SchoolRow';

const labels = (row: SchoolRow) => listChips(row).map((c) => c.label);

describe('the chips of a school row', () => {
  it.each<[string, SchoolRow, string[]]>([
    [
      'every chip, in order',
      { public_s: 1, '985title': 1, '211title': 1, doubleOne: 1, type_s: 1, graduate: 1 },
      ['公立', '985', '211', '双一流', '综合', '研究生点'],
    ],
    ['private by 2', { public_s: 2 }, ['民办']],
    ['private by 0', { public_s: 0 }, ['民办']],
    ['no ownership for 9', { public_s: 9 }, []],
    ['985 without 211', { '985title': 1, '211title': 0 }, ['985']],
    ['graduate 0 shows', { graduate: 0 }, ['研究生点']],
    ['graduate 5 shows', { graduate: 5 }, ['研究生点']],
    ['graduate 2 hides', { graduate: 2 }, []],
    ['graduate 3 hides', { graduate: 3 }, []],
    ['type 19 hides', { type_s: 19 }, []],
    ['type 12', { type_s: 12 }, ['民族']],
    ['filler type', { type_s: 15 }, ['#@#']],
    ['type outside the table hides', { type_s: 40 }, []],
    ['nothing at all', {}, []],
    // numbers sent as text read as their numbers; anything else counts as absent
    [
      'codes as text',
      { public_s: '1', '985title': '1', type_s: '6', graduate: '2' },
      ['公立', '985', '师范'],
    ],
    [
      'junk values',
      { public_s: 'yes', '985title': null, '211title': {}, doubleOne: 1.5, type_s: '', graduate: [] },
      [],
    ],
  ])('%s', (_name, row, expected) => {
    expect(labels(row)).toEqual(expected);
  });

  it('reads texts and ids whatever kind they arrive as', () => {
    expect(rowText({ name: '南开大学' }, 'name')).toBe('南开大学');
    expect(rowText({ city: 12 }, 'city')).toBe('12');
    for (const v of [undefined, null, NaN, {}, true]) expect(rowText({ province: v }, 'province')).toBe('');
    expect([
      schoolIdOf({ id: 1001 }),
      schoolIdOf({ id: ' 1002 ' }),
      schoolIdOf({ id: 1.5 }),
      schoolIdOf({}),
    ]).toEqual(['1001', '1002', '', '']);
  });
});
