import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

/** The last row of a fully loaded paged list. */
export function ListEndFooter() {
  return (
    <Box
      data-testid="list-end-footer"
      sx={{ display: 'flex', alignItems: 'center', bgcolor: '#EEEEEE', px: '5px', py: '8px', width: '100%' }}
    >
      <Divider sx={{ flex: 1, borderBottomWidth: 0, height: 5, bgcolor: 'transparent' }} />
      <Typography sx={{ color: 'primary.main', px: 1 }}>就到这里啦</Typography>
      <Divider sx={{ flex: 1, borderBottomWidth: 0, height: 5, bgcolor: 'transparent' }} />
    </Box>
  );
}
