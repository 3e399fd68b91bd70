import type { SxProps, Theme } from '@mui/material/styles';
import { colours } from '../components/colours';

/** Takes the focus off the field that has it, which closes the on-screen keyboard. */
export function blurInput(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The login page's filled buttons: white text on a fixed blue. */
export const filledButtonSx: SxProps<Theme> = {
  bgcolor: colours.accentBlue,
  color: colours.onPrimary,
  fontSize: 15,
  py: 1,
  '&:hover': { bgcolor: '#1E88E5' },
};

/** The grey band between the rows of the account pages. */
export const bandSx: SxProps<Theme> = { height: 10, bgcolor: colours.bandGrey };
