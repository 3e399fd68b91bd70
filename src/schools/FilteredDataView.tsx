import Box from '@mui/material/Box';
import { DropdownFilterStack, type DropdownFilterStackProps } from '../components/DropdownFilterStack';
import { DataBody, type DataBodyProps } from './dataTableParts';

export interface FilteredDataViewProps extends DataBodyProps, Omit<DropdownFilterStackProps, 'children'> {}

/** A school data tab as it is drawn: its filter stack over the scrolling body of its data. */
export function FilteredDataView({ titles, options, names, onChosen, ...body }: FilteredDataViewProps) {
  return (
    <DropdownFilterStack titles={titles} options={options} names={names} onChosen={onChosen}>
      {/* vertical panning only: a sideways swipe moves to the next tab */}
      <Box data-scroll-body sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        <DataBody {...body} />
      </Box>
    </DropdownFilterStack>
  );
}
