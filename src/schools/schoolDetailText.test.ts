import { describe, expect, it } from 'vitest';
import {
  KeyDisciplineTypes,
  SpecialProgrammeTypes,
  disciplineTypeName,
  percentText,
  rankText,
  splitDisciplines,
} from './schoolDetailText';

describe('figures of the detail page', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    [0, '-'],
    [-5, '-'],
    ['', '-'],
    ['12', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('rank %j shows %s', (value, text) => expect(rankText(value)).toBe(text));

  it.each<[unknown, string]>([
    [0.356, '35%'],
    [0.5, '50%'],
    [0.29, '28%'],
    [1, '100%'],
    [0, '-'],
    [-0.1, '-'],
    ['0.5', '-'],
    [undefined, '-'],
    [1e300, '-'],
  ])('ratio %j shows %s', (value, text) => expect(percentText(value)).toBe(text));
});

describe('the discipline reply', () => {
  it('keeps the two kinds in reply order and drops other kinds and rows that are not records', () => {
    const rows = [
      { discipline: 1, n: 'a' },
      null,
      'text',
      [{ discipline: 1 }],
      { discipline: '2', n: 'b' },
      { discipline: 3, n: 'c' },
      { n: 'no kind' },
      { discipline: 1, n: 'd' },
    ];
    expect(splitDisciplines(rows)).toEqual({
      key: [
        { discipline: 1, n: 'a' },
        { discipline: 1, n: 'd' },
      ],
      special: [{ discipline: '2', n: 'b' }],
    });
    for (const reply of [null, {}, 'x']) expect(splitDisciplines(reply)).toEqual({ key: [], special: [] });
  });

  it.each([
    { type: 1, table: KeyDisciplineTypes, name: '双一流建设学科' },
    { type: '6', table: KeyDisciplineTypes, name: '一级学科博士后流动站' },
    { type: 7, table: KeyDisciplineTypes, name: '-' },
    { type: 13, table: SpecialProgrammeTypes, name: '省部共建国家重点实验室' },
    { type: 14, table: SpecialProgrammeTypes, name: '-' },
    { type: -1, table: KeyDisciplineTypes, name: '-' },
    { type: 1.5, table: KeyDisciplineTypes, name: '-' },
    { type: undefined, table: KeyDisciplineTypes, name: '-' },
  ])('type $type is named $name', ({ type, table, name }) =>
    expect(disciplineTypeName(table, { disciplinetype: type })).toBe(name),
  );
});
