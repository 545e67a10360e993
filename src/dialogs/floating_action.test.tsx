/*
 * Checks that the floating button follows the app-wide message: up by the message's height while
 * it shows, back to 0 afterwards. The tests drive the shared stackMessages store directly and
 * render no message area, so they report the height by hand. The offset is read from the button's
 * rendered style, and fake timers move the animation along. The store outlives a test, so its
 * queue and height are reset before each one.
 */
import { followReduceMotion } from '@testing/app/system_reduce_motion';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { FloatingAction } from './floating_action';
import { stackMessages } from './stack_message_store';
import { MESSAGE_CLEARANCE_MOVE_MS } from './use_message_clearance';

/** A stand-in screen that counts its own renders: following the message must not re-render it. */
function CountingScreen({ renders, onPress }: { renders: { count: number }; onPress: () => void }) {
  renders.count += 1;
  return <FloatingAction label="Add Playlist" icon="note-add" onPress={onPress} />;
}

/**
 * Finds the translateY step in the flattened style. Up is negative: -72 means 72 above the resting
 * place, and a style without a transform counts as 0.
 */
function lift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('floating-action').props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform.find((step) => step.translateY !== undefined)?.translateY ?? 0;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Plays the part of the message area: a message appears, then its measured height is reported. The
 * button is asked to move once both are there.
 */
function showMeasured(height: number) {
  act(() => {
    stackMessages.success('Playlist created successfully');
    stackMessages.reportHeight(height);
  });
}

describe('floating action button and the app-wide message', () => {
  beforeEach(() => {
    // The web's JS-driven move, which the test can watch frame by frame; a native one runs off the JS side.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    stackMessages.clear();
    stackMessages.reportHeight(0);
  });
  afterEach(() => {
    // Wrapped in act because a button that is still mounted may react to the clearing.
    act(() => stackMessages.clear());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('rises above a message while it shows, comes back down after, and stays pressable', async () => {
    const renders = { count: 0 };
    const onPress = jest.fn();
    render(<CountingScreen renders={renders} onPress={onPress} />);
    // The baseline is taken after mounting, so the comparison at the end counts just the renders
    // caused by the message coming and going.
    const rendered = renders.count;
    expect(lift()).toBe(0);

    showMeasured(72);
    await advance(MESSAGE_CLEARANCE_MOVE_MS / 2);
    // on its way, not jumped
    expect(lift()).toBeLessThan(0);
    expect(lift()).toBeGreaterThan(-72);
    // Together with the half before, one and a half move times have passed, so the button must
    // rest at exactly -72.
    await advance(MESSAGE_CLEARANCE_MOVE_MS);
    expect(lift()).toBe(-72);

    fireEvent.press(screen.getByRole('button', { name: 'Add Playlist' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => stackMessages.dismiss(stackMessages.current?.id as number));
    await advance(MESSAGE_CLEARANCE_MOVE_MS + 50);
    expect(lift()).toBe(0);
    expect(renders.count).toBe(rendered);
  });

  it('jumps above the message and back, without moving, when the user asks for reduced motion', async () => {
    const motion = followReduceMotion();
    render(<FloatingAction label="Add Playlist" icon="note-add" onPress={() => undefined} />);
    // The setting changes after mounting, so the button has to notice it while on screen.
    await act(async () => motion.set(true));
    showMeasured(72);
    // No timer has been advanced since the message came: the offset must be there at once.
    expect(lift()).toBe(-72);
    act(() => stackMessages.dismiss(stackMessages.current?.id as number));
    expect(lift()).toBe(0);
  });

  it('a message taller than the last one lifts it further', async () => {
    render(<FloatingAction label="Logout" icon="logout" onPress={() => undefined} />);
    // The first failure shows and the second waits behind it, so the 64 belongs to the first.
    act(() => {
      stackMessages.failure('Error:please check your network connection');
      stackMessages.failure('a longer failure text that wraps below its icon');
      stackMessages.reportHeight(64);
    });
    await advance(MESSAGE_CLEARANCE_MOVE_MS + 50);
    expect(lift()).toBe(-64);
    // Dismissing the first brings up the second, whose height of 88 moves the button from -64 to
    // -88.
    act(() => {
      stackMessages.dismiss(stackMessages.current?.id as number);
      stackMessages.reportHeight(88);
    });
    await advance(MESSAGE_CLEARANCE_MOVE_MS + 50);
    expect(lift()).toBe(-88);
  });

  it('a screen opened while a message shows starts above it', async () => {
    showMeasured(72);
    render(<FloatingAction label="Add Playlist" icon="note-add" onPress={() => undefined} />);
    expect(lift()).toBe(-72);
    // the message leaves while the screen is mounted
    act(() => stackMessages.dismiss(stackMessages.current?.id as number));
    await advance(MESSAGE_CLEARANCE_MOVE_MS + 50);
    expect(lift()).toBe(0);
  });

  it('a screen that has closed no longer follows the message', () => {
    const { unmount } = render(
      <FloatingAction label="Add Playlist" icon="note-add" onPress={() => undefined} />,
    );
    unmount();
    showMeasured(72);
    expect(() => jest.advanceTimersByTime(MESSAGE_CLEARANCE_MOVE_MS + 50)).not.toThrow();
  });
});
