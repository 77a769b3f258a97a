import { describe, expect, it } from 'vitest';
import { appTheme } from './app-theme.ts';
import { muiThemeOf } from './mui-theme.ts';

describe('muiThemeOf', () => {
  const theme = muiThemeOf(appTheme());

  it('shows button texts as written', () => {
    expect(theme.typography.button.textTransform).toBe('none');
  });

  it("gives the label small style its size in the font's own line height, as written", () => {
    expect(theme.typography.overline).toMatchObject({ lineHeight: 'normal', textTransform: 'none' });
    expect(theme.typography.overline.fontSize).toBe(10);
  });
});
