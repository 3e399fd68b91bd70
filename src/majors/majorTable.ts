// The shape of the built-in major tables, beside the generated data (majorCatalogueData.ts) that
// has it, so that module imports nothing of the code that reads it.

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
