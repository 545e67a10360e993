// A whole visit against a service that knows only the original requests (every other path answers
// 404): the app asks once for each newer one, then shows every screen exactly as it always did.

import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { useScriptedService } from '@testing/app/jest_services';
import { renderApp, stackNames } from '@testing/app/render_app';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop } from '@/router/navigation';

const PIN_STATUS_PATH = '/api/v1/auth/pin-status';
const SESSIONS_PATH = '/api/v1/sessions';

const scripted = useScriptedService();

// Only these three paths get an answer. The two named above are left out on purpose, so they come
// back as 404, the way a service without them would reply.
beforeAll(() => {
  scripted.answer('/api/v1/login', {
    body: JSON.stringify({
      status: 'success',
      message: 'Login successful.',
      data: { token: 'old-token', user: { id: 5 } },
    }),
  });
  scripted.answer('/api/v1/auth/generate-pin-code', {
    body: JSON.stringify({ status: 'success', message: 'PIN code generated.', data: { pin: '482913' } }),
  });
  scripted.answer('/api/v1/me', {
    body: JSON.stringify({
      status: 'success',
      message: 'Customer found.',
      data: { customer: { id: 5, name: 'Ann', email: 'ann@example.com', phone: '555', address: 'Main St' } },
    }),
  });
});

/**
 * Waits in real time, inside `act`, so that redraws caused by the countdown and by late answers
 * are applied meanwhile.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * In the order of arrival, repeats included, which lets the test check both sequence and number.
 */
const paths = () => scripted.requests.map((request) => request.path);

test('logs in, shows a code with its running countdown and the account as before, asking each newer request once', async () => {
  renderApp();
  fireEvent.changeText(await screen.findByLabelText('Email', {}, ANSWER_WAIT), 'ann@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'password123');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
  await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OTP' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request OTP' })));
  expect(await screen.findByText('482913', {}, ANSWER_WAIT)).toBeTruthy();
  // The first question is answered 404, and none follows it for over two of its intervals.
  await waitFor(() => expect(paths()).toContain(PIN_STATUS_PATH), ANSWER_WAIT);
  await sleep(4500);
  // Still one after the pause: the 404 stopped the polling instead of being retried.
  expect(paths().filter((path) => path === PIN_STATUS_PATH)).toHaveLength(1);
  expect(screen.getByText('YOUR LOGIN OTP IS')).toBeTruthy();
  // Matches 50s to 59s, so the countdown is still running in spite of the refused status request.
  expect(screen.getByText(/^5\ds$/)).toBeTruthy();
  expect(screen.getByText('Wil expire in:')).toBeTruthy();
  expect(screen.queryByTestId('countdown-complete')).toBeNull();
  // The 404 stays silent: no failure message reaches the user.
  expect(stackMessages.current).toBeUndefined();

  await act(async () => pop());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account settings' })));
  await screen.findByText('Ann', {}, ANSWER_WAIT);
  await waitFor(() => expect(paths()).toContain(SESSIONS_PATH), ANSWER_WAIT);
  // Seeing the request in the log does not mean the app has its answer yet. Without this pause the
  // button could be missing merely because the 404 had not arrived.
  await sleep(100);
  expect(screen.queryByRole('button', { name: 'Signed-in devices' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  expect(stackNames()).toEqual(['/dashboard', '/accountSettings']);
  expect(paths().slice(0, 3)).toEqual(['/api/v1/login', '/api/v1/auth/generate-pin-code', PIN_STATUS_PATH]);
  // The account screen's two requests may arrive in either order, hence the sort. With the three
  // before them they make up the whole log, so nothing was asked twice.
  expect(paths().slice(3).sort()).toEqual(['/api/v1/me', SESSIONS_PATH]);
  expect(stackMessages.current).toBeUndefined();
});
