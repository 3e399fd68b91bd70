import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../services/AppConstants';
import {
  buildSchoolCondition,
  currentSelections,
  filterSections,
  resetSelections,
  selectOption,
  toggleOption,
  type Selections,
} from './schoolFilterSelections';

const none = (n: number): number[] => Array.from({ length: n }, (_, i) => (i === 0 ? 1 : 0));
const pick = (n: number, ...on: number[]) => Array.from({ length: n }, (_, i) => (on.includes(i) ? 1 : 0));
const base = (): Selections => ({
  provinceFlags: none(35),
  schoolTypeFlags: none(13),
  schoolLevelFlags: none(4),
  educationFlags: none(3),
  ownershipFlags: none(3),
  graduateFlags: none(3),
  independentFlags: none(3),
});

afterEach(() => resetSelections());

describe('the filter condition text', () => {
  it.each<[string, Partial<Selections>, string]>([
    ['nothing chosen', {}, ' 1=1'],
    ['a province', { provinceFlags: pick(35, 9) }, " 1=1 and province = '上海' "],
    ['vocational', { educationFlags: pick(3, 2) }, ' 1=1 and education= 2'],
    ['one level', { schoolLevelFlags: pick(4, 3) }, ' 1=1 and ( doubleOne= 1 )'],
    ['private', { ownershipFlags: pick(3, 2) }, ' 1=1 and public_s= 2'],
    ['no graduate programmes', { graduateFlags: pick(3, 2) }, ' 1=1 and graduate= 2'],
    ['independent yes / no', { independentFlags: pick(3, 1) }, ' 1=1 and independent= 1'],
    ['not independent', { independentFlags: pick(3, 2) }, ' 1=1 and independent= 0'],
    ['type 12', { schoolTypeFlags: pick(13, 12) }, ' 1=1 and ( type_s= 12 )'],
    [
      'everything at once, in the server order',
      {
        provinceFlags: pick(35, 1),
        educationFlags: pick(3, 1),
        schoolLevelFlags: pick(4, 1, 2),
        ownershipFlags: pick(3, 1),
        graduateFlags: pick(3, 1),
        independentFlags: pick(3, 2),
        schoolTypeFlags: pick(13, 1, 3),
      },
      " 1=1 and province = '北京'  and education= 1 and ( 985title= 1 or  211title= 1 ) and public_s= 1" +
        ' and graduate= 1 and independent= 0 and ( type_s= 1 or  type_s= 3 )',
    ],
  ])('%s', (_name, sel, text) => {
    expect(buildSchoolCondition({ ...base(), ...sel })).toBe(text);
  });

  it('matches the worked example piece by piece', () => {
    const sel = {
      ...base(),
      provinceFlags: pick(35, 1),
      educationFlags: pick(3, 1),
      schoolLevelFlags: pick(4, 1, 2),
      ownershipFlags: pick(3, 1),
      schoolTypeFlags: pick(13, 1, 3),
    };
    const pieces = [
      ' 1=1',
      ' and province = ',
      "'",
      '北京',
      "' ",
      ' and education= 1',
      ' and (',
      ' 985title= 1',
    ];
    pieces.push(' or ', ' 211title= 1', ' )', ' and public_s= 1', ' and (', ' type_s= ', '1', ' or ');
    pieces.push(' type_s= ', '3', ' )');
    expect(buildSchoolCondition(sel)).toBe(pieces.join(''));
  });
});

describe('chip taps', () => {
  it('keeps exactly one option in a one-choice section', () => {
    let flags = none(35);
    flags = selectOption(flags, 1);
    flags = selectOption(flags, 9);
    expect(flags).toEqual(pick(35, 9));
    expect(selectOption(flags, 9)).toEqual(pick(35, 9));
    expect(selectOption(flags, 0)).toEqual(none(35));
  });

  it('sets "不限" exactly when nothing else is chosen in a several-choice section', () => {
    let types = toggleOption(none(13), 1);
    types = toggleOption(types, 2);
    expect(types).toEqual(pick(13, 1, 2));
    types = toggleOption(toggleOption(types, 1), 2);
    expect(types).toEqual(none(13));
    expect(toggleOption(pick(4, 1, 3), 0)).toEqual(none(4));
  });

  it('keeps the selection process-wide until "重置"', () => {
    AppConstants.provinceFlags = selectOption(AppConstants.provinceFlags, 3);
    expect(currentSelections().provinceFlags).toEqual(pick(35, 3));
    resetSelections();
    expect(filterSections.map((s) => currentSelections()[s.key].length)).toEqual([35, 13, 4, 3, 3, 3, 3]);
    expect(buildSchoolCondition()).toBe(' 1=1');
  });
});
