import SvgIcon from '@mui/material/SvgIcon';
import { iconFor, type AppIcon } from './icons';

/** The app's icon for a code point; an empty icon of the same size where none is mapped. */
export function glyph(codePoint: number): AppIcon {
  return iconFor(codePoint) ?? (SvgIcon as unknown as AppIcon);
}
