import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A 1-px line centred in 5 px of height, taking half of the width the text leaves. */
function EndDivider() {
  return (
    <Box sx={{ flex: 1, height: 5, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: '100%', height: '1px', bgcolor: 'divider' }} />
    </Box>
  );
}

/** The last row of a fully loaded paged list. */
export function ListEndFooter() {
  return (
    <Box
      data-testid="list-end-footer"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#EEEEEE',
        px: '5px',
        py: '8px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <EndDivider />
      <Typography sx={{ color: 'primary.main' }}>就到这里啦</Typography>
      <EndDivider />
    </Box>
  );
}
