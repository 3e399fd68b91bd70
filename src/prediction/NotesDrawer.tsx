import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { codePoints } from '../components/codePoints';
import { colours } from '../components/colours';
import { glyph } from '../components/glyph';

export interface NotesSection {
  /** Begins with one blank, as the heading stands after its icon. */
  heading: string;
  /** Lines separated by "\n". */
  paragraph: string;
}

const SectionIcon = glyph(codePoints.accountBalance);

export interface NotesDrawerProps {
  title: string;
  sections: readonly NotesSection[];
  onClose: () => void;
}

/** The notes of a tabbed page: a title box, the sections, and a "关闭" button that stays at the bottom. */
export function NotesDrawer({ title, sections, onClose }: NotesDrawerProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* text alone, so focusable: a keyboard can scroll it */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="notes-sections"
      >
        <Box sx={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
            {title}
          </Typography>
        </Box>
        {sections.map((section) => (
          <Box key={section.heading} component="section" sx={{ px: 1.5, pb: 1.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.5 }}>
              <SectionIcon aria-hidden sx={{ fontSize: 20, color: 'primary.main' }} />
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, whiteSpace: 'pre' }}>
                {section.heading}
              </Typography>
            </Box>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{section.paragraph}</Typography>
          </Box>
        ))}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="contained" disableElevation onClick={onClose} sx={{ color: colours.onPrimary }}>
          关闭
        </Button>
      </Box>
    </Box>
  );
}
