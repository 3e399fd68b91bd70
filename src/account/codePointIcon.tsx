import { createElement } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { iconFor } from '../components/icons';

/** The app's icon for an icon-font code point; nothing for one that has none. */
export function CodePointIcon({ code, ...props }: { code: number } & SvgIconProps) {
  const icon = iconFor(code);
  return icon ? createElement(icon, props) : null;
}
