/*
 * Pins the light theme's literal colours, sizes and weights, and the choice between a black and a
 * white button label, so that a change to the palette or to the contrast rule shows up here.
 */
import { buttonLabelColor, ZuntaThemes } from './themes';

describe('the light theme', () => {
  const theme = ZuntaThemes.zuntaplayLightTheme();

  it('gives each text role its colour, size and weight', () => {
    expect(theme.textTheme).toEqual({
      displayLarge: { color: '#000000', fontSize: 30, fontWeight: '700' },
      displayMedium: { color: '#000000', fontSize: 25, fontWeight: '700' },
      displaySmall: { color: '#C62828', fontSize: 22, fontWeight: '700' },
      headlineMedium: { color: '#C62828', fontSize: 20, fontWeight: '700' },
      headlineSmall: { color: '#000000', fontSize: 16, fontWeight: '700' },
      titleLarge: { color: '#9E9E9E', fontSize: 16, fontWeight: '700' },
      bodyMedium: { color: '#000000', fontSize: 14 },
    });
  });

  it('has a black primary colour and faint rounded list rows', () => {
    expect([theme.primaryColor, theme.colorScheme.primary]).toEqual(['#000000', '#000000']);
    // `onSurface` is filled from the divider colour, not from the text colour as `onBackground`
    // is.
    expect(theme.colorScheme.onSurface).toBe('rgba(0, 0, 0, 0.122)');
    expect(theme.listTile).toEqual({ borderRadius: 10, tileColor: 'rgba(0, 0, 0, 0.051)' });
  });

  it('is a new value with the same settings on every call', () => {
    const again = ZuntaThemes.zuntaplayLightTheme();
    // Sheets are cached by theme identity, so a caller has to hold on to one theme object; calling
    // this on each render would build the sheets anew.
    expect(again).not.toBe(theme);
    expect(again).toEqual(theme);
  });
});

describe('button labels', () => {
  // The last two rows fail the six-digit hex test, so they get black before any contrast is
  // computed.
  it.each([
    ['black', '#000000', '#FFFFFF'],
    ['red', '#C62828', '#FFFFFF'],
    ['dark red', '#B71C1C', '#FFFFFF'],
    ['light grey', '#EEEEEE', '#000000'],
    ['white', '#FFFFFF', '#000000'],
    ['missing', undefined, '#000000'],
    ['transparent', 'transparent', '#000000'],
  ])('a %s fill (%s) takes the label colour %s', (_, fill, label) => {
    expect(buttonLabelColor(fill)).toBe(label);
  });
});
