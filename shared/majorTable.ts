// The shape of the built-in major tables, beside the generated data (majorCatalogueData.ts) that
// has it, and the walks over it that the app's catalogue and the sample server both take.

/**
 * One major: the server's id, 19 decimal digits kept as text (it is beyond the safe integers, so
 * it is never parsed), and its name.
 */
export interface MajorEntry {
  readonly majorid: string;
  readonly majorname: string;
}

/** A category: one entry, its name to its majors in order. */
export type MajorCategory = Readonly<Record<string, readonly MajorEntry[]>>;

/** A group: one entry, its name to its categories in order. */
export type MajorGroup = Readonly<Record<string, readonly MajorCategory[]>>;

/** The groups of one level, in order. */
export type MajorTable = readonly MajorGroup[];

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
