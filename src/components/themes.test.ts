import { describe, expect, it } from 'vitest';
import { createInnerTheme, createOuterTheme, resolveOuterLocale } from './themes';

describe('resolveOuterLocale', () => {
  it.each<[string[], string]>([
    [['zh-CN'], 'zh_CH'],
    [['zh-TW', 'en-US'], 'zh_CH'],
    [['en-GB'], 'en_US'],
    [['fr-FR', 'en-US'], 'en_US'],
    [['fr-FR'], 'zh_CH'],
    [[], 'zh_CH'],
  ])('%j → %s', (languages, locale) => {
    expect(resolveOuterLocale(languages)).toBe(locale);
  });
});

describe('themes', () => {
  it('gives the outer root the blue 0xFF2196F3 on white, with Chinese toolkit texts for zh_CH', () => {
    const outer = createOuterTheme('zh_CH');
    expect(outer.palette.primary.main).toBe('#2196f3');
    expect(outer.palette.background.default).toBe('#ffffff');
    expect(outer.components?.MuiPagination?.defaultProps).toBeDefined();
    expect(createOuterTheme('en_US').components?.MuiPagination).toBeUndefined();
  });

  it('gives the main frame light blue with white text on it', () => {
    const inner = createInnerTheme();
    expect(inner.palette.primary.main).toBe('#03a9f4');
    expect(inner.palette.primary.contrastText).toBe('#ffffff');
    expect(inner.components?.MuiPagination).toBeUndefined();
  });

  it('names a Chinese font after the generic family on both roots, plain buttons included', () => {
    for (const theme of [createOuterTheme('zh_CH'), createInnerTheme()]) {
      const families = theme.typography.fontFamily?.split(', ') ?? [];
      expect(families.indexOf('sans-serif')).toBeGreaterThan(families.indexOf('Arial'));
      expect(families.indexOf('"Microsoft YaHei"')).toBeGreaterThan(families.indexOf('sans-serif'));
      expect(theme.components?.MuiButtonBase?.styleOverrides?.root).toEqual({
        fontFamily: theme.typography.fontFamily,
      });
    }
  });
});
