import { createTheme, type Theme } from '@mui/material/styles';
import { blue, lightBlue } from '@mui/material/colors';
import { zhCN } from '@mui/material/locale';
import { colours } from './colours';

/** The light-blue swatch of the main frame's own root: every page inside the tabs takes it. */
const themePrimarySwatch = lightBlue;

/**
 * The toolkit's fonts, then each system's Chinese font by name. Without the Chinese names every
 * new Chinese text goes through the system's per-character font fallback: the same font in the end,
 * but far slower to lay out, which made the first visit of a page twice as slow as the next. The
 * generic family stays before them, so every glyph it has is drawn as before.
 */
const appFontFamily = [
  'Roboto',
  'Helvetica',
  'Arial',
  'sans-serif',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  '"Source Han Sans SC"',
  '"WenQuanYi Micro Hei"',
].join(', ');

/**
 * Both roots' font: the toolkit's plain button (school rows, tiles, menus) would otherwise keep the
 * browser's control font, without the Chinese names.
 */
const fontOptions = {
  typography: { fontFamily: appFontFamily },
  components: { MuiButtonBase: { styleOverrides: { root: { fontFamily: appFontFamily } } } },
};

export type OuterLocale = 'zh_CH' | 'en_US';

/**
 * The outer root supports zh_CH, then en_US. A device language matches by language alone (zh_CN,
 * zh_TW → zh_CH); a device that speaks neither gets the first supported one.
 */
export function resolveOuterLocale(preferred: readonly string[]): OuterLocale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'zh') return 'zh_CH';
    if (language === 'en') return 'en_US';
  }
  return 'zh_CH';
}

/**
 * The outer root: launch page, main frame, launch-advert pages and every dialog. MUI's own blue
 * differs from the light theme's default, so it is set; page backgrounds are white.
 */
export function createOuterTheme(locale: OuterLocale): Theme {
  const options = {
    ...fontOptions,
    palette: {
      mode: 'light' as const,
      primary: { main: blue[500] },
      background: { default: colours.surface, paper: colours.surface },
    },
  };
  return locale === 'zh_CH' ? createTheme(options, zhCN) : createTheme(options);
}

/** The main frame's root: light blue with white text on it (MUI would choose black for it). */
export function createInnerTheme(): Theme {
  return createTheme({
    ...fontOptions,
    palette: {
      mode: 'light',
      primary: { main: themePrimarySwatch[500], contrastText: colours.onPrimary },
      secondary: { main: themePrimarySwatch[500], contrastText: colours.onPrimary },
    },
  });
}

/** Set on a root's outermost element: the colour of the keyboard focus ring inside it. */
export const focusRingColourVariable = '--focus-ring-colour';

/**
 * A ring in the theme's primary colour around whatever has the keyboard focus (controls that the
 * toolkit draws and plain ones alike). Text fields show their focus by their own border.
 */
export function focusRingStyles(outerPrimary: string) {
  return {
    ':root': { [focusRingColourVariable]: outerPrimary },
    'html :focus-visible:not(input):not(textarea)': {
      outline: `2px solid var(${focusRingColourVariable})`,
      outlineOffset: '-2px',
    },
  };
}
