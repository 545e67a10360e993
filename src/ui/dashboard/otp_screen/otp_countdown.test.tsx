/*
 * Opens the TV login code screen against a scripted service and follows a shown code's minute on a
 * fake clock. Each screen test first calls showCode, which scripts the answer, presses the request
 * button and waits for the code, and then moves time with advance before looking at what is
 * rendered. The expected texts therefore depend on the sum of all advances since the code
 * appeared. The last table calls remainingSeconds directly, without a screen.
 */
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { useScriptedService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { remainingSeconds } from './countdown_ring';

const PIN_PATH = '/api/v1/auth/generate-pin-code';
/** One frame of the fake clock: the label shows what the last frame computed. */
const FRAME_MS = 16;

const service = useScriptedService();

beforeEach(() => {
  // Timers, frames and the clock are fake; the loopback exchange still needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The timers fire inside act, so the state changes they cause are rendered before the next
 * expectation reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Shows the code of `answer` on the TV login code screen; the countdown starts at that moment. */
async function showCode(answer: string) {
  // Scripted before the press, since the press is what sends the request.
  service.answer(PIN_PATH, { status: 200, body: answer });
  await openDashboardScreen('session-token', 'OTP');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request OTP' })));
  await screen.findByText('YOUR LOGIN OTP IS', {}, ANSWER_WAIT);
}

// First in the file: frames the earlier tests queued under fake timers can still move a ring of theirs.
describe('the countdown for screen readers', () => {
  it('is named with the time left and says it politely every ten seconds, then the end', async () => {
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    await showCode('{"data":{"pin":"482913"}}');
    expect(screen.getByRole('image', { name: 'Wil expire in: 60 seconds' })).toBeTruthy();
    await advance(1000 + FRAME_MS);
    expect(screen.getByRole('image', { name: 'Wil expire in: 59 seconds' })).toBeTruthy();
    // Sixty is the label's starting value and not a change, and 59 is no multiple of ten, so
    // nothing has been said yet.
    expect(said).not.toHaveBeenCalled();
    // The clock now stands at 10,016 ms: 49,984 ms are left, which round up to 50.
    await advance(9000);
    expect(said.mock.calls).toEqual([['Wil expire in: 50 seconds']]);
    // This runs past the end, to 61,016 ms. Zero is a multiple of ten too, but the label skips it;
    // the last message comes from the animation's completion.
    await advance(51_000);
    expect(said.mock.calls.map(([text]) => text)).toEqual([
      'Wil expire in: 50 seconds',
      'Wil expire in: 40 seconds',
      'Wil expire in: 30 seconds',
      'Wil expire in: 20 seconds',
      'Wil expire in: 10 seconds',
      'The code has expired',
    ]);
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
    // Gives later tests the real announcement method back.
    said.mockRestore();
  });
});

describe('the countdown of a shown code', () => {
  // The third column is the exact text expected on screen; a PIN sent as text has to keep its
  // leading zeros.
  it.each([
    ['a PIN given as a number', '{"status":"success","data":{"pin":482913}}', '482913'],
    ['a PIN given as text', '{"data":{"pin":"004213"}}', '004213'],
    ['no data', '{"status":"success"}', 'null'],
    ['data that is null', '{"data":null}', 'null'],
    ['data that is not an object', '{"data":"482913"}', 'null'],
  ])(
    'with %s (answer %s) shows the code, counts 60s down, then offers the request again',
    async (_, answer, shown) => {
      await showCode(answer);
      // A strict comparison with a string, so a PIN that reached the screen as the number 482913
      // would fail.
      expect(screen.getByTestId('otp-pin').props.children).toBe(shown);
      expect(screen.getByText('60s')).toBeTruthy();

      // One frame short of a second, at 984 ms, 59.016 seconds are left and still round up to 60;
      // two frames later, at 1,016 ms, 58.984 round up to 59.
      await advance(1000 - FRAME_MS);
      expect(screen.getByText('60s')).toBeTruthy();
      await advance(2 * FRAME_MS);
      expect(screen.getByText('59s')).toBeTruthy();

      // At 59,016 ms less than a second is left, which still shows as 1s with the code in place;
      // the next second crosses the end.
      await advance(58_000);
      expect(screen.getByText('1s')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();

      await advance(1000);
      expect(screen.queryByText('YOUR LOGIN OTP IS')).toBeNull();
      expect(screen.queryByText('Wil expire in:')).toBeNull();
      expect(screen.getByText('Request OTP to login your account on TV/Box device')).toBeTruthy();
      expect(screen.getByTestId('otp-pin').props.children).toBe('');
      // Said in words, above the button that asks for a new one.
      expect(screen.getByText('The code has expired.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
      // The end of the countdown sends nothing.
      expect(service.requests).toHaveLength(1);
    },
  );

  it('paints the elapsed share over the ring, from none to the whole circle', async () => {
    await showCode('{"data":{"pin":"482913"}}');
    await act(async () => {
      // The ring is drawn only once its size is above zero, and the size comes from a layout
      // event, which the test has to send itself.
      fireEvent(screen.getByTestId('countdown'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 310, height: 310 } },
      });
    });
    // A 310 square less the stroke of 10 leaves a ring of radius 150.
    const circumference = 2 * Math.PI * 150;
    // The dash offset falls from the whole circumference to zero, so the share painted over is one
    // minus their ratio: after 15 of 60 seconds three quarters of the offset remain, giving 0.25.
    const elapsedShare = () =>
      1 - screen.getByTestId('countdown-elapsed').props.strokeDashoffset / circumference;
    expect(screen.getByTestId('countdown-elapsed').props).toMatchObject({ r: 150, strokeWidth: 10 });
    expect(elapsedShare()).toBeCloseTo(0, 2);
    await advance(15_000);
    expect(elapsedShare()).toBeCloseTo(0.25, 2);
    await advance(30_000);
    expect(elapsedShare()).toBeCloseTo(0.75, 2);
    // Stops at 59 of 60 seconds, a share of about 0.983, because the arc goes away with the code
    // when the minute ends.
    await advance(14_000);
    expect(elapsedShare()).toBeGreaterThan(0.98);
  });

  it('gives a new code a full minute of its own', async () => {
    await showCode('{"data":{"pin":"111111"}}');
    // The first code has to run out before the request button is there to be pressed again.
    await advance(60_000);
    service.answer(PIN_PATH, { status: 200, body: '{"data":{"pin":"222222"}}' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request OTP' })));
    await screen.findByText('222222', {}, ANSWER_WAIT);
    expect(screen.getByText('60s')).toBeTruthy();
    await advance(30_000);
    expect(screen.getByText('30s')).toBeTruthy();
  });
});

describe('remaining seconds', () => {
  // Part of a second counts as a whole one: at 59.999 seconds a single millisecond is left and the
  // result is 1, and only the full minute gives 0.
  it.each([
    [0, 60],
    [0.5 / 60, 60],
    [1 / 60, 59],
    [59 / 60, 1],
    [59.999 / 60, 1],
    [1, 0],
    // Never more than the whole minute, never below zero.
    [-0.1, 60],
    [1.2, 0],
  ])('after %f of the minute: %i', (share, seconds) => {
    expect(remainingSeconds(share, 60_000)).toBe(seconds);
  });
});
