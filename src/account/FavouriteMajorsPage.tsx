import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../navigation/Navigator';
import type { PageProps } from '../navigation/StackController';
import type { MajorDetailArgs } from '../majors/routes';
import { FavouriteListPage } from './FavouriteList';
import { colours } from '../components/colours';

const favouriteMajorsPath = '/getCollectMajorList';

/** A text field of a row; a number as its decimal text; anything else (absent too) as the empty text. */
function text(row: Record<string, unknown>, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** "[group -> category]" over the major's name; a tap opens the major with its favourite flag set. */
function MajorCard({ row }: { row: Record<string, unknown> }) {
  const nav = useNavigator();
  const args: MajorDetailArgs = {
    majorName: text(row, 'major_name'),
    majorId: text(row, 'id'),
    collected: true,
  };
  return (
    <Card sx={{ m: 1 }}>
      <ButtonBase
        onClick={() => void nav.push('majorDetail', args)}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Typography sx={{ color: 'primary.main', wordBreak: 'break-word' }}>
          {`[${text(row, 'bigclass_name')} -> ${text(row, 'smallclass_name')}]`}
        </Typography>
        <Typography sx={{ color: colours.blackText, fontSize: 16, wordBreak: 'break-word' }}>
          {args.majorName}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/** The majors the user keeps as favourites. */
export function FavouriteMajorsPage(_props: PageProps<undefined>) {
  return (
    <FavouriteListPage
      title="收藏的专业"
      path={favouriteMajorsPath}
      renderRow={(row) => <MajorCard row={row} />}
    />
  );
}

export default FavouriteMajorsPage;
