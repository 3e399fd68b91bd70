import { undergraduateRows, vocationalRows } from '../../shared/majorCatalogueData';
import type { MajorTable } from '../../shared/majorTable';

export type { MajorCategory, MajorGroup, MajorTable } from '../../shared/majorTable';
export { categoriesOf, majorsOf, nameOf, walkTable } from '../../shared/majorTable';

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
