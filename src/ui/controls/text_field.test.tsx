/*
 * Checks TextField through what is drawn and what screen readers are told. The first group runs as
 * the browser on fake timers and covers the label's move, the colours, typing and the password
 * button. The second renders the same invalid field once as the browser and once as a phone,
 * because the message reaches screen readers differently on each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Palette } from '@/themes/colors';
import { TextField } from './text_field';

/**
 * Reads the label's current scale out of its flattened style. A transform without a scale step
 * counts as full size, 1.
 */
function labelScale(): number {
  const row = screen.getByTestId('text-field-label');
  const transform = (StyleSheet.flatten(row.props.style).transform ?? []) as { scale?: number }[];
  return transform.find((step) => step.scale !== undefined)?.scale ?? 1;
}

describe('the text field', () => {
  beforeEach(() => {
    // The web's JS-driven move, which the test can watch; a native one runs off the JS side.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  // The swapped platform and the timing spy go back too, so each case starts from the real ones.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The value is fixed by the caller and typing changes nothing, so only focus or a rerender can
  // move the label.
  function field(value: string, error?: string) {
    return (
      <TextField label=" Email" icon="email" value={value} onChangeText={() => undefined} error={error} />
    );
  }

  it.each([
    ['empty', ''],
    ['with text', 'a@b.cd'],
  ])('drawn %s, starts with its label in place and moves it only on a change', async (_, value) => {
    // The spy must be in place before the first render, or a move started on mount would go
    // unseen.
    const timing = jest.spyOn(Animated, 'timing');
    render(field(value));
    await act(async () => undefined);
    // The label must be drawn in its starting place, not animated to it.
    expect(timing).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText(' Email'), 'focus');
    fireEvent(screen.getByLabelText(' Email'), 'blur');
    await act(async () => undefined);
    // an empty field's label rises and falls; a filled one's stays up
    expect(timing).toHaveBeenCalledTimes(value === '' ? 2 : 0);
  });

  it.each([
    ['empty, without focus, at rest', '', false, 1],
    ['empty, with focus, floating', '', true, 0.75],
    ['with text, without focus, floating', 'a@b.cd', false, 0.75],
  ])('keeps its label %s', async (_, value, focus, scale) => {
    render(field(value));
    if (focus) fireEvent(screen.getByLabelText(' Email'), 'focus');
    // Moves the fake clock on so that a label set moving by the focus has arrived before its scale
    // is read.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(labelScale()).toBeCloseTo(scale);
  });

  it('is named by its label and hands on what is typed', () => {
    const onChangeText = jest.fn();
    render(<TextField label=" Email" icon="email" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText(' Email'), 'a@b.cd');
    expect(onChangeText).toHaveBeenCalledWith('a@b.cd');
  });

  it('shows its message under it and takes the error colour while it has one', () => {
    const { rerender } = render(field('', "this field can't be empty"));
    expect(screen.getByText("this field can't be empty")).toHaveStyle({ color: Palette.fieldError });
    expect(screen.getByTestId('text-field-label-text')).toHaveStyle({ color: Palette.fieldError });
    // With the error gone and no focus, the label falls back to fieldLabel; a focused one would
    // take the text colour.
    rerender(field(''));
    expect(screen.queryByText("this field can't be empty")).toBeNull();
    expect(screen.getByTestId('text-field-label-text')).toHaveStyle({ color: Palette.fieldLabel });
  });

  it('shows a password on request and hides it again, named for what a press does', () => {
    render(
      <TextField label=" Password" icon="password" value="s3cret" onChangeText={() => undefined} secure />,
    );
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // Dots are drawn only while the field is secure and not revealed, so one press flips this and
    // the next flips it back.
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  it('has no show-password button unless it holds a password, and hands its input purpose on', () => {
    render(
      <TextField label=" Email" icon="email" value="" onChangeText={() => undefined} autoComplete="email" />,
    );
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveProp('autoComplete', 'email');
  });
});

describe('a field with a message, for screen readers', () => {
  // Puts Platform.OS back after the browser test, which the phone test relies on: it sets no
  // platform itself.
  afterEach(() => jest.restoreAllMocks());
  const message = 'please enter valid email';

  it('is invalid in the browser and described by the message', () => {
    // The field reads the platform for its ARIA state on each render, so swapping it just before
    // rendering is enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { rerender } = render(
      <TextField label=" Email" icon="email" value="x" onChangeText={() => undefined} error={message} />,
    );
    const input = screen.getByLabelText('Email');
    expect(input).toHaveProp('aria-invalid', true);
    expect(input.props['aria-describedby']).toBe(screen.getByText(message).props.nativeID);
    // Two missing ids would also be equal, so the line above proves a link only together with this
    // one.
    expect(input.props['aria-describedby']).toBeTruthy();
    rerender(<TextField label=" Email" icon="email" value="x" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBeUndefined();
    expect(screen.getByLabelText('Email').props['aria-describedby']).toBeUndefined();
  });

  it('carries the message as its hint on a phone', () => {
    const { rerender } = render(
      <TextField label=" Email" icon="email" value="x" onChangeText={() => undefined} error={message} />,
    );
    expect(screen.getByLabelText('Email')).toHaveProp('accessibilityHint', message);
    rerender(<TextField label=" Email" icon="email" value="x" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBeUndefined();
  });
});
