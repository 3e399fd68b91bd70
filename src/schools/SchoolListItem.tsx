import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { useNavigator } from '../navigation/Navigator';
import { listChips, rowText, type SchoolRow } from './SchoolRow';
import { colours } from '../components/colours';

export interface SchoolListItemProps {
  row: SchoolRow;
  /** The field whose text stands at the right: "province" or "city". */
  trailingKey: 'province' | 'city';
  /** 14 px dark grey instead of 12 px grey. */
  trailingProminent: boolean;
  /** Handed to the detail page on a tap. */
  collected: boolean;
}

// Static styles, so that a long list of items shares its classes.
const Item = styled(ButtonBase)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  width: '100%',
  textAlign: 'left',
});
const Lines = styled('span')({ display: 'block', padding: '10px 12px 8px' });
const FirstLine = styled('span')({ display: 'flex', alignItems: 'baseline' });
const Name = styled('span')({
  flex: 1,
  fontSize: 16,
  color: colours.bodyText,
  textAlign: 'justify',
  wordBreak: 'break-word',
});
const Trailing = styled('span')({ marginLeft: 6, textAlign: 'end', flexShrink: 0 });
const ChipLine = styled('span')({ display: 'flex', flexWrap: 'wrap', minHeight: 18, marginTop: 6 });
const ChipBox = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  height: 18,
  boxSizing: 'border-box',
  padding: '0 5px',
  marginRight: 6,
  border: `1px solid ${colours.outline}`,
  borderRadius: 4,
  fontSize: 11,
  lineHeight: 1,
});
/** The chips of a school row, left to right; a hidden chip takes no room. */
export function SchoolChips({ row }: { row: SchoolRow }) {
  return (
    <ChipLine>
      {listChips(row).map((chip) => (
        <ChipBox key={chip.label} style={{ color: chip.colour }}>
          {chip.label}
        </ChipBox>
      ))}
    </ChipLine>
  );
}

export const Rule = styled('span')({
  display: 'block',
  margin: '0 12px',
  borderTop: `0.6px solid ${colours.outline}`,
});

/** One school in a list: name, place text, chips; a tap opens the school's detail page. */
export const SchoolListItem = memo(function SchoolListItem({
  row,
  trailingKey,
  trailingProminent,
  collected,
}: SchoolListItemProps) {
  const nav = useNavigator();
  const open = () => void nav.push('schoolDetail', { row, collected });
  return (
    <Item onClick={open} data-testid="school-list-item">
      <Lines>
        <FirstLine>
          <Name>{rowText(row, 'name')}</Name>
          <Trailing
            style={
              trailingProminent
                ? { fontSize: 14, color: colours.labelGrey }
                : { fontSize: 12, color: colours.hintGrey }
            }
          >
            {rowText(row, trailingKey)}
          </Trailing>
        </FirstLine>
        <SchoolChips row={row} />
      </Lines>
      <Rule />
    </Item>
  );
});
