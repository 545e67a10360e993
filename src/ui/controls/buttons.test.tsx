/*
 * Runs the same contract over the button components: each is found by its role and label, reports
 * its disabled state and passes a press on only while enabled. The table of makers feeds one
 * shared suite, so a new button or variant joins by adding a row. Two further suites check the
 * label colour picked for a fill and the press area worked out from a layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FilledButton } from './filled_button';
import { IconButton } from './icon_button';
import { OutlinedButton } from './outlined_button';
import { TextButton } from './text_button';

type Make = (props: { onPress: () => void; disabled: boolean }) => ReactElement;

/**
 * The props are spread last, so the handler and disabled flag of the running test win over
 * anything a row sets.
 */
const buttons: [string, Make][] = [
  ['filled', (p) => <FilledButton label="Save" fill="#000000" {...p} />],
  ['text', (p) => <TextButton label="Save" {...p} />],
  ['outlined', (p) => <OutlinedButton label="Save" {...p} />],
  ['compact text', (p) => <TextButton label="Save" compact {...p} />],
  ['icon', (p) => <IconButton icon="refresh" label="Save" {...p} />],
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
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('button labels', () => {
  it.each([
    ['a dark fill', '#000000', '#FFFFFF'],
    ['a light fill', '#EEEEEE', '#000000'],
  ])('a filled button on %s takes a readable label', (_, fill, label) => {
    render(<FilledButton label="Yes" fill={fill} onPress={() => undefined} />);
    expect(screen.getByText('Yes')).toHaveStyle({ color: label });
  });
});

describe('the press area of a button drawn smaller than 48×48', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // The slop is half of what is missing to 48 on each axis: 39 wide gives (48 - 39) / 2 = 4.5 per
  // side and 16 high gives 16. At 64 wide nothing is missing, so that axis stays 0.
  it.each<[string, number, number, object | undefined]>([
    ['"Login" as drawn, 39×16', 39, 16, { top: 16, bottom: 16, left: 4.5, right: 4.5 }],
    ['"Yes" as drawn, 64×34', 64, 34, { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a full-width button, 364×58', 364, 58, undefined],
  ])('%s reaches past it to 48 each way on the phone', (_, width, height, slop) => {
    render(<TextButton label="Login" compact onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // No real layout runs in the test, so the size has to be delivered by hand.
    fireEvent(button, 'layout', layout(width, height));
    expect(screen.getByRole('button', { name: 'Login' }).props.hitSlop).toEqual(slop);
  });
});
