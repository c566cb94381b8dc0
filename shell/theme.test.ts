import { textInputDefaults, variables } from './kit/variables';
import { COLOR, THEME } from './theme';

describe('theme', () => {
  test('changes the kit table in place, and THEME is a copy of the whole table', () => {
    expect(variables.brandPrimary).toBe('#333333');
    expect(variables.tabDefaultBg).toBe('#003E66');
    expect(variables.iosStatusbar).toBe('light-content');
    expect(THEME).toEqual(variables);
    expect(THEME).not.toBe(variables);
    // Kit defaults that the app does not change stay.
    expect(THEME.badgeBg).toBe('#ED1727');
  });

  test('selected text in every input takes the primary colour', () => {
    expect(textInputDefaults.selectionColor).toBe(COLOR.primary);
  });
});
