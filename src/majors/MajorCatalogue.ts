import { undergraduateRows, vocationalRows } from './majorCatalogueData';
import type { MajorCategory, MajorEntry, MajorGroup, MajorTable } from './majorTable';

export type { MajorCategory, MajorEntry, MajorGroup, MajorTable } from './majorTable';

/** The name of a group or a category: its map's only key. */
export function nameOf(entry: MajorGroup | MajorCategory): string {
  return Object.keys(entry)[0] ?? '';
}

export function categoriesOf(group: MajorGroup): readonly MajorCategory[] {
  return Object.values(group)[0] ?? [];
}

export function majorsOf(category: MajorCategory): readonly MajorEntry[] {
  return Object.values(category)[0] ?? [];
}

export const undergraduateLevelCode = 'batch1';
export const vocationalLevelCode = 'batch2';

let undergraduate: MajorTable | null = null;
let vocational: MajorTable | null = null;

/** The built-in catalogue of majors; each table is laid out the first time it is asked for. */
export const MajorCatalogue = {
  get undergraduate(): MajorTable {
    undergraduate ??= undergraduateRows();
    return undergraduate;
  },

  get vocational(): MajorTable {
    vocational ??= vocationalRows();
    return vocational;
  },

  /** "batch1" or "batch2", exactly; any other code gives no table. */
  tableForLevel(levelCode: string): MajorTable | null {
    if (levelCode === undergraduateLevelCode) return MajorCatalogue.undergraduate;
    if (levelCode === vocationalLevelCode) return MajorCatalogue.vocational;
    return null;
  },

  /** Whether a table has been laid out yet (for tests). */
  isBuilt(levelCode: string): boolean {
    if (levelCode === undergraduateLevelCode) return undergraduate !== null;
    if (levelCode === vocationalLevelCode) return vocational !== null;
    return false;
  },
};

/** Every major of a table with its group and category, in table order. */
export function* walkTable(
  table: MajorTable,
): Generator<{ group: string; category: string; major: MajorEntry }> {
  for (const g of table) {
    const group = nameOf(g);
    for (const c of categoriesOf(g)) {
      const category = nameOf(c);
      for (const major of majorsOf(c)) yield { group, category, major };
    }
  }
}
