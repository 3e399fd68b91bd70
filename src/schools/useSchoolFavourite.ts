import type { SnackHost } from '../components/showSnack';
import { useFavouriteToggle, type FavouriteToggle } from '../components/useFavouriteToggle';
import { schoolIdOf, type SchoolRow } from './SchoolRow';

export const collectSchoolPath = '/doCollectSchool';

/** The favourite toggle of a school page ("/doCollectSchool" with the row's "school_id"). */
export function useSchoolFavourite(
  row: SchoolRow,
  initiallyCollected: boolean,
  snack: SnackHost,
  options: {
    /** Whether the message of a successful reply is written to the console (the data page does). */
    logSuccessReply?: boolean;
  } = {},
): FavouriteToggle {
  return useFavouriteToggle(initiallyCollected, snack, {
    path: collectSchoolPath,
    fields: () => ({ school_id: schoolIdOf(row) }),
    logSuccessReply: options.logSuccessReply ?? true,
  });
}
