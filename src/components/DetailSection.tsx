import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { codePoints } from './codePoints';
import { colours } from './colours';
import { glyph } from './glyph';

const SectionIcon = glyph(codePoints.accountBalance);

/** The title line of a detail page's section: the blue section mark and the title, over a divider. */
export function SectionTitle({ title, gapBelow = 8 }: { title: string; gapBelow?: number }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pt: 1, pb: `${gapBelow}px` }}>
        <SectionIcon sx={{ fontSize: 19, color: colours.accentBlue }} />
        <Typography component="h2" sx={{ fontSize: 16, color: colours.bodyText, whiteSpace: 'pre' }}>
          {title}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

/** The empty faint band between two sections. */
export function Separator() {
  return <Box sx={{ height: 12, bgcolor: '#F2F2F2' }} />;
}
