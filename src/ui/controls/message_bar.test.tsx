/*
 * Follows the message bar through showing, hiding and reduced motion by reading its drawn opacity
 * and whether its text is still in the tree. Fake timers drive the fades, so each test decides how
 * much time passes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text } from 'react-native';
import { MessageBar } from './message_bar';

function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('message-bar').props.style).opacity as number;
}

describe('the message bar', () => {
  beforeEach(() => {
    // As web, the bar asks for no native driver, so the animation runs in JavaScript, where the
    // fake timers can move it.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const bar = (visible: boolean) => (
    <MessageBar visible={visible}>
      <Text>Saved</Text>
    </MessageBar>
  );

  it('fades in when shown, fades out when hidden and then leaves the layout', async () => {
    const { rerender } = render(bar(true));
    expect(opacity()).toBe(0);
    // 300 ms outlasts both fades, 200 ms in and 100 ms out.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(opacity()).toBe(1);
    rerender(bar(false));
    // The text stays while the bar fades out; it goes only when that animation reports that it
    // finished.
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('appears and goes at once, without growing, when the user asks for reduced motion', async () => {
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      handler: never,
    ) => {
      // Keeps the handler so that the test can switch reduced motion on itself.
      changed = handler;
      return { remove: () => undefined };
    }) as never);
    const { rerender } = render(bar(false));
    await act(async () => changed?.(true));
    rerender(bar(true));
    // No timer is advanced here: with a duration of 0 the bar must reach its end state at once.
    await act(async () => undefined);
    expect(opacity()).toBe(1);
    const transform = StyleSheet.flatten(screen.getByTestId('message-bar').props.style).transform;
    expect(transform).toEqual([{ scale: 1 }]);
    rerender(bar(false));
    await act(async () => undefined);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('takes no room while hidden from the start, and runs no fade until first shown', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(bar(false));
    await act(async () => undefined);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    rerender(bar(true));
    await act(async () => undefined);
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
