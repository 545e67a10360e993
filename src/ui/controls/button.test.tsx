/*
 * Renders the button in its different looks and checks what they share, how they are coloured and
 * how far their press area reaches. The shared behaviour runs from a table of factories, one for
 * each look, that take the press handler and the disabled flag from the test. The colour tests
 * read the label's style directly but search for the fill, since a filled button paints it on a
 * view around the pressable. Without a provider the buttons use the context's default, the light
 * theme, which is where the expected literals come from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ZuntaThemeContext } from '@/themes/theme_context';
import { ZuntaThemes } from '@/themes/themes';
import { Button, ButtonIcon, type ButtonProps, ButtonText } from './button';

type Make = (props: { onPress: () => void; disabled: boolean }) => ReactElement;

/**
 * The props are spread last, so each test decides `onPress` and `disabled`. The icon look draws no
 * text at all: its name can only come from the accessibility label.
 */
const buttons: [string, Make][] = [
  ['filled', (p) => <Button label="Save" {...p} />],
  ['text', (p) => <Button label="Save" variant="text" {...p} />],
  ['outlined', (p) => <Button label="Save" variant="outlined" {...p} />],
  ['small text', (p) => <Button label="Save" variant="text" size="small" {...p} />],
  ['large', (p) => <Button label="Save" size="large" {...p} />],
  [
    'icon',
    (p) => (
      <Button label="Save" variant="icon" color="onPrimary" {...p}>
        <ButtonIcon name="refresh" />
      </Button>
    ),
  ],
  [
    'action',
    (p) => (
      <Button label="Save" variant="action" {...p}>
        <ButtonText>Save</ButtonText>
        <ButtonIcon name="note-add" />
      </Button>
    ),
  ],
];

describe.each(buttons)('the %s button', (_, make) => {
  it('is a button named by its label that answers a press', () => {
    const onPress = jest.fn();
    render(make({ onPress, disabled: false }));
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says it is disabled and ignores presses while it is', () => {
    const onPress = jest.fn();
    render(make({ onPress, disabled: true }));
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The state above is only what a screen reader is told; this press checks that the handler is
    // really cut off.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

/** The fill of the nearest view around the pressable that has one. */
function fillAround(node: ReturnType<typeof screen.getByTestId>): string | undefined {
  // Starts at the pressable itself and climbs, because the pressable of a filled button has no
  // fill of its own.
  for (let at: typeof node | null = node; at !== null; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    // A string type marks a host element. Composite components are passed over, as they may hold a
    // style prop that is only handed on to the host below.
    if (typeof at.type === 'string' && fill !== undefined) return String(fill);
  }
  return undefined;
}

describe('button colours', () => {
  // Filled looks derive the label from the fill by contrast, while text and outlined ones use the
  // tone itself. The disabled colour replaces either.
  it.each<[string, Partial<ButtonProps>, string]>([
    ['a filled primary button', {}, '#FFFFFF'],
    ['a filled brand button', { color: 'brand' }, '#FFFFFF'],
    ['a filled destructive button', { color: 'destructive' }, '#FFFFFF'],
    ['a text button', { variant: 'text' }, '#000000'],
    ['a destructive text button', { variant: 'text', color: 'destructive' }, '#D32F2F'],
    ['an outlined button', { variant: 'outlined' }, '#000000'],
    ['a disabled filled button', { disabled: true }, 'rgba(0, 0, 0, 0.259)'],
  ])('%s draws its label readably', (_, props, label) => {
    render(<Button label="Yes" onPress={() => undefined} {...props} />);
    expect(screen.getByText('Yes')).toHaveStyle({ color: label });
  });

  // Destructive has two reds: a fill takes `destructiveStrong`, #B71C1C here, and a bare label
  // takes `destructive`, #D32F2F in the table above.
  it.each<[string, Partial<ButtonProps>, string]>([
    ['primary', {}, '#000000'],
    ['brand', { color: 'brand' }, '#C62828'],
    ['destructive', { color: 'destructive' }, '#B71C1C'],
    ['disabled', { disabled: true }, 'rgba(0, 0, 0, 0.122)'],
  ])('a filled %s button takes its fill', (_, props, fill) => {
    render(<Button label="Yes" testID="button" onPress={() => undefined} {...props} />);
    expect(fillAround(screen.getByTestId('button'))).toBe(fill);
  });

  it('takes its colours from the installed theme', () => {
    const light = ZuntaThemes.zuntaplayLightTheme();
    // Overriding `destructive` alone is enough for the Delete button, since its text variant never
    // reads `destructiveStrong`.
    const other = { ...light, colors: { ...light.colors, primary: '#FFEB3B', destructive: '#00796B' } };
    render(
      <ZuntaThemeContext.Provider value={other}>
        <Button label="Save" testID="button" onPress={() => undefined} />
        <Button label="Delete" variant="text" color="destructive" onPress={() => undefined} />
      </ZuntaThemeContext.Provider>,
    );
    expect(fillAround(screen.getByTestId('button'))).toBe('#FFEB3B');
    // a light fill takes a dark label
    expect(screen.getByText('Save')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#00796B' });
  });

  it('gives its parts the colour of the label', () => {
    render(
      <Button label="Add Playlist" variant="action" onPress={() => undefined}>
        <ButtonText style={{ fontWeight: '700' }}>Add Playlist</ButtonText>
      </Button>,
    );
    // White shows that the part read the button's look: the context's fallback colour is black.
    // The weight comes from the caller's style, which is applied after the look's own 500.
    expect(screen.getByText('Add Playlist')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
  });
});

describe('the press area of a button drawn smaller than 48×48', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // Each side gets half of what is missing to 48: for 39×16 that is (48 − 39) / 2 = 4.5 left and
  // right, and (48 − 16) / 2 = 16 above and below. A side already long enough gets 0, and with
  // nothing missing either way there is no slop object.
  it.each<[string, number, number, object | undefined]>([
    ['"Login" as drawn, 39×16', 39, 16, { top: 16, bottom: 16, left: 4.5, right: 4.5 }],
    ['"Yes" as drawn, 64×34', 64, 34, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a full-width button, 364×58', 364, 58, undefined],
  ])('%s reaches past it to 48 each way on the phone', (_, width, height, slop) => {
    render(<Button label="Login" variant="text" size="small" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // No real layout happens in the test, so the size is fed in by hand. The button is then looked
    // up again to read the props of the render that followed.
    fireEvent(button, 'layout', layout(width, height));
    expect(screen.getByRole('button', { name: 'Login' }).props.hitSlop).toEqual(slop);
  });
});
