/*
 * Checks the rendered message area together with the shared message store, the refused token and a
 * login container. A test raises a message in the store, the area draws it, a hand-fired layout
 * event reports its height, and fake timers let its time run out. "Log in again" is expected for a
 * failure while the refused token equals the token of the session, and such a message has no time
 * limit. Store and refusal are shared between tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sessionRefusal } from '@/repositories/session_refusal';
import { CubitProvider } from '@/state/cubit_provider';
import { LoginCubit, LoginCubitContext } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';
import { StackMessageArea } from './stack_message_area';
import { STACK_MESSAGE_DURATION_MS, stackMessages } from './stack_message_store';

/** The area as the app holds it: inside the session's container, logged in with `token`. */
function renderArea(token = 'live-token') {
  // The container is made here and returned, so that a test can change the session after
  // rendering.
  const login = new LoginCubit();
  login.emit(new LoginStateLogedIn(token));
  render(
    <CubitProvider context={LoginCubitContext} create={() => login}>
      <StackMessageArea />
    </CubitProvider>,
  );
  return login;
}

/**
 * The test renderer computes no layout, so the event is fired by hand. The area passes on just the
 * height; the width of 412 has no effect.
 */
function layout(height: number) {
  fireEvent(screen.getByTestId('stack-message-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
  });
}

describe('the app-wide message area', () => {
  beforeEach(() => {
    // The session's containers tell their listeners in a microtask, which must still run.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    stackMessages.clear();
    stackMessages.reportHeight(0);
    // The refusal is shared too: one left by an earlier test could make a later failure offer the
    // login.
    if (sessionRefusal.state !== undefined) sessionRefusal.emit(undefined);
  });
  afterEach(() => {
    act(() => stackMessages.clear());
    jest.useRealTimers();
  });

  it('reports the height of the message it shows until the message has had its time', async () => {
    renderArea();
    // async: the icon's font settles inside the update
    await act(async () => stackMessages.success('Playlist created successfully'));
    expect(screen.getByText('Playlist created successfully')).toBeTruthy();
    act(() => layout(64));
    expect(stackMessages.clearance).toBe(64);

    // Checks both sides of the limit: one millisecond before the end the message still holds its
    // 64, and the next millisecond removes it.
    act(() => jest.advanceTimersByTime(STACK_MESSAGE_DURATION_MS - 1));
    expect(stackMessages.clearance).toBe(64);
    act(() => jest.advanceTimersByTime(1));
    expect(stackMessages.current).toBeUndefined();
    expect(stackMessages.clearance).toBe(0);
    // the area, emptied after its fade, measures nothing for the next message to inherit
    act(() => layout(0));
    await act(async () => stackMessages.failure('Server Error: 500'));
    // The new message has not been laid out and the last reported height is 0, so it asks for no
    // room yet.
    expect(stackMessages.clearance).toBe(0);
  });

  it.each([
    ['success', 'Success', 'Error'],
    ['failure', 'Error', 'Success'],
  ] as const)('shows a %s with its own icon', async (kind, icon, otherIcon) => {
    renderArea();
    await act(async () => stackMessages[kind]('Playlist created successfully'));
    expect(screen.getByLabelText(icon)).toBeTruthy();
    expect(screen.queryByLabelText(otherIcon)).toBeNull();
  });

  it('keeps its text while it fades out, then leaves', async () => {
    renderArea();
    await act(async () => stackMessages.success('Playlist created successfully'));
    // Runs exactly the message's time: the store is empty now, while the fade has just begun.
    act(() => jest.advanceTimersByTime(STACK_MESSAGE_DURATION_MS));
    expect(stackMessages.current).toBeUndefined();
    // fading: the bar is still there, and not empty
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    expect(screen.getByText('Playlist created successfully')).toBeTruthy();
    // The extra 500 ms lets the fade finish, after which the bar and its text must be gone from
    // the tree.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.queryByText('Playlist created successfully')).toBeNull();
  });

  it.each([
    ['the Dismiss button', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['a tap on the message', () => fireEvent(screen.getByText('error: 422'), 'responderRelease')],
  ])('lets %s dismiss the message before its time, and the next one follows', async (_, dismiss) => {
    renderArea();
    // The second failure waits behind the first, so finding "error: 500" afterwards shows that
    // exactly one message was dismissed.
    await act(async () => {
      stackMessages.failure('error: 422');
      stackMessages.failure('error: 500');
    });
    await act(async () => dismiss());
    expect(stackMessages.current?.text).toBe('error: 500');
  });

  describe('once the service has refused a token', () => {
    const offer = () => screen.queryByRole('button', { name: 'Log in again' });

    it.each([
      ['a failure, this session refused', 'failure', 'live-token', true],
      ['a success, this session refused', 'success', 'live-token', false],
      ["a failure, another session's token refused", 'failure', 'old-token', false],
    ] as const)('%s: offered %s', async (_, kind, refused, offered) => {
      // The session holds "live-token" in each case. A refusal of "old-token" does not match it,
      // so that failure gets no offer and leaves on time.
      renderArea('live-token');
      await act(async () => {
        sessionRefusal.emit(refused);
        stackMessages[kind]('incorrect email or password');
      });
      expect(offer() !== null).toBe(offered);
      // With the offer the area sets no timer, so the message outlasts its usual time; without it
      // the store is empty by now.
      act(() => jest.advanceTimersByTime(STACK_MESSAGE_DURATION_MS));
      // The offer waits for the user; anything else has its usual time.
      expect(stackMessages.current !== undefined).toBe(offered);
    });

    it('goes with the session: the message then has its usual time', async () => {
      const login = renderArea('live-token');
      await act(async () => {
        sessionRefusal.emit('live-token');
        stackMessages.failure('error: 401');
      });
      expect(offer()).not.toBeNull();
      // The new token no longer equals the refused one, so the offer goes. The area's timer starts
      // only at this point, which is why a full duration has to pass before the message leaves.
      await act(async () => login.emit(new LoginStateLogedIn('new-token')));
      expect(offer()).toBeNull();
      act(() => jest.advanceTimersByTime(STACK_MESSAGE_DURATION_MS));
      expect(stackMessages.current).toBeUndefined();
    });
  });
});
