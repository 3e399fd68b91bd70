import type { PageProps } from '../navigation/StackController';
import { SchoolListItem } from '../schools/SchoolListItem';
import { FavouriteListPage } from './FavouriteList';

export const favouriteSchoolsPath = '/getCollectSchoolList';

/** The schools the user keeps as favourites; a tap opens the school with its favourite flag set. */
export function FavouriteSchoolsPage(_props: PageProps<undefined>) {
  return (
    <FavouriteListPage
      title="收藏的院校"
      path={favouriteSchoolsPath}
      renderRow={(row) => (
        <SchoolListItem row={row} trailingKey="province" trailingProminent={false} collected />
      )}
    />
  );
}

export default FavouriteSchoolsPage;
