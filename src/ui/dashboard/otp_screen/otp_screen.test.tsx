/*
 * Drives the PIN code screen inside the whole app and checks what it shows, announces and sends.
 * The first block runs against the development service, where a PIN can really be spent and a
 * session really ended; the second scripts the answers, for bodies and timing that service does
 * not give. One seeded account's token is shared by the first block, so a test that ends a session
 * has to seed an account of its own. Tests that wait for the status question allow more than its 2
 * s interval.
 */
import { login, seedAccount, testAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { pointAppAtEach, useDevService, useScriptedService } from '@testing/app/jest_services';
import { openDashboardScreen } from '@testing/app/open_screen';
import { stackNames } from '@testing/app/render_app';
import { gate } from '@testing/loopback/scripted_service';
import { call } from '@testing/requests';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop, pushNamed } from '@/router/navigation';
import { LoginStateError, LoginStateLogedOut } from '@/ui/login/cubit/login_state';

const PIN_PATH = '/api/v1/auth/generate-pin-code';
/**
 * The heading of every state without a code: finding it means that no PIN is in view.
 */
const PROMPT = 'Request OTP to login your account on TV/Box device';

const dev = useDevService();
// The app talks to the development service unless a block points it at the scripted one.
const scripted = useScriptedService({ pointApp: false });
/**
 * Filled in beforeAll, so it can be read inside a test but not while the describe blocks are being
 * set up.
 */
let token: string;

beforeAll(async () => {
  ({ token } = await seedAccount(dev, testAccount));
});

/**
 * Resolves once the press has been rendered, not once the service has answered; callers wait for
 * the answer themselves. getByRole throws unless exactly one such button is there, so every press
 * also checks that the button is offered.
 */
async function pressRequest() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Request OTP' })));
}

/**
 * Plays the TV's part: it sends the PIN alone, with no session token and no device name, and
 * leaves the status to the caller.
 */
function pinLogin(pin: string) {
  return dev.api('/api/v1/auth/pin-login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
}

describe('against the development service', () => {
  it('shows a PIN with its countdown, and the PIN logs a TV in exactly once', async () => {
    await openDashboardScreen(token, 'OTP');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    await pressRequest();
    expect(await screen.findByText('YOUR LOGIN OTP IS')).toBeTruthy();
    // Read only after the heading of a shown code has appeared; before that the text is empty.
    const pin = screen.getByTestId('otp-pin').props.children as string;
    expect(pin).toMatch(/^\d{6}$/);
    // Read digit by digit, not as one large number.
    expect(screen.getByTestId('otp-pin').props.accessibilityLabel).toBe(pin.split('').join(' '));
    // Holds because it is checked right after the code appears; a slow step put before it would
    // let the countdown move on.
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.getByText('Wil expire in:')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request OTP' })).toBeNull();
    expect((await pinLogin(pin)).status).toBe(200);
    // The same PIN again: the login above has spent it, so the order of these two calls is what
    // proves single use.
    expect((await pinLogin(pin)).status).toBe(401);
  });

  it('names the TV at the foot of the screen once it signs in; the ring stands whole and the countdown stops', async () => {
    await openDashboardScreen(token, 'OTP');
    await pressRequest();
    await screen.findByText('YOUR LOGIN OTP IS');
    const pin = screen.getByTestId('otp-pin').props.children as string;
    // Written out instead of calling pinLogin because the device name matters here: it comes back
    // in the message and in the line under the code.
    const tv = await dev.api('/api/v1/auth/pin-login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin, device_name: 'Living room TV' }),
    });
    expect(tv.status).toBe(200);
    // The screen asks every 2 s.
    await waitFor(() => expect(stackMessages.current?.text).toBe('TV signed in: Living room TV'), {
      timeout: 5000,
    });
    expect(stackMessages.current?.kind).toBe('success');
    expect(screen.getByTestId('countdown-complete')).toBeTruthy();
    // Matches any count of seconds, such as 60s or 7s, so it does not matter where the countdown
    // stood when the TV signed in.
    expect(screen.queryByText(/^\d+s$/)).toBeNull();
    expect(screen.queryByText('Wil expire in:')).toBeNull();
    // The code stays in view, said to be used, with a new one a press away.
    expect(screen.getByText('YOUR LOGIN OTP IS')).toBeTruthy();
    expect(screen.getByText(pin)).toBeTruthy();
    expect(screen.getByText('Used by Living room TV: the code no longer works.')).toBeTruthy();
    await pressRequest();
    // Six digits alone could still be the old PIN; the missing "Used by" line checked next shows
    // that the signed-in state has been left.
    await waitFor(() => expect(screen.getByTestId('otp-pin').props.children).toMatch(/^\d{6}$/), ANSWER_WAIT);
    expect(screen.queryByText('Used by Living room TV: the code no longer works.')).toBeNull();
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('offers "Log in again" under the code once another device ends the session, and it leads to login', async () => {
    // An announcement leaves nothing in the rendered tree, so a spy has to record it.
    const said = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // A separate account, because its session is ended below; ending the shared token's session
    // would break the tests that follow.
    const { account, token: ending } = await seedAccount(dev);
    const { made, store } = await openDashboardScreen(ending, 'OTP');
    await pressRequest();
    await screen.findByText('YOUR LOGIN OTP IS');
    expect(screen.queryByRole('button', { name: 'Log in again' })).toBeNull();
    // Another phone of the account signs out every other device, this one among them.
    const other = await login(dev, account);
    // Sent with the other phone's token, whose own session survives; the last check of this test
    // relies on that.
    expect((await call(dev, 'DELETE', '/api/v1/sessions', other)).status).toBe(200);

    // The next status question, 2 s on, is refused.
    const line = 'Your session has ended on another device.';
    // The default wait of findByText is one second, shorter than the interval between status
    // questions, hence the longer timeout.
    expect(await screen.findByText(line, {}, { timeout: 5000 })).toBeTruthy();
    expect(said).toHaveBeenCalledWith(line);
    // Both a failure's text and the note under the code can offer this button, so the count guards
    // against showing it twice.
    expect(screen.getAllByRole('button', { name: 'Log in again' })).toHaveLength(1);
    // The code stays where it was, the line and the button under it.
    expect(screen.getByText('YOUR LOGIN OTP IS')).toBeTruthy();
    said.mockRestore();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in again' })));
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    // Login is the only route left, so going back cannot reach the dashboard of the ended session.
    expect(stackNames()).toEqual(['/']);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    // A removed entry and an empty one both count as no stored token.
    expect(store.entries.get('token') ?? '').toBe('');
    expect((await call(dev, 'GET', '/api/v1/me', other)).status).toBe(200);
  });

  it('starts every visit afresh, without the earlier code', async () => {
    await openDashboardScreen(token, 'OTP');
    await pressRequest();
    await screen.findByText('YOUR LOGIN OTP IS');
    // Popping closes the container that holds the code, and the push creates a new one; a
    // container kept between visits would fail the checks below.
    await act(async () => pop());
    await act(async () => pushNamed('/otp'));
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.getByTestId('otp-pin').props.children).toBe('');
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
  });

  it('shows a refused request as text above the button, which stays', async () => {
    // The service does not know this token, so the PIN request itself is refused; the text is the
    // same one the scripted 403 gives further down.
    await openDashboardScreen('not-a-session', 'OTP');
    await pressRequest();
    expect(await screen.findByText('incorrect email or password')).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
  });
});

describe('answers the development service does not give', () => {
  pointAppAtEach(scripted);

  it('sends the GET with the bearer token of the session', async () => {
    // Status and message are left out on purpose: the answer is read leniently, so missing keys do
    // not keep the PIN from being shown.
    scripted.answer(PIN_PATH, { status: 200, body: '{"data":{"pin":"123456"}}' });
    await openDashboardScreen('session-token', 'OTP');
    await pressRequest();
    await screen.findByText('123456');
    // Counted before the first status question, due 2 s after the code; a longer wait above would
    // let a second request in. It also shows that opening the screen sends nothing.
    expect(scripted.requests).toHaveLength(1);
    const [request] = scripted.requests;
    expect([request.method, request.path, request.body]).toEqual(['GET', PIN_PATH, '']);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer session-token',
    });
    // The match above ignores order, so the raw names are compared as well, in lower case and
    // without the headers the HTTP client adds itself.
    const order = request.rawHeaderNames
      .map((name) => name.toLowerCase())
      .filter((name) => ['content-type', 'accept', 'authorization'].includes(name));
    expect(order).toEqual(['content-type', 'accept', 'authorization']);
  });

  it('replaces the failure text by the spinner while a new request runs', async () => {
    scripted.answer(PIN_PATH, { status: 403, body: '{}' });
    await openDashboardScreen('session-token', 'OTP');
    await pressRequest();
    expect(await screen.findByText('incorrect email or password')).toBeTruthy();
    // The answer is held until the gate opens, so the loading state lasts as long as the checks
    // need.
    const held = gate();
    scripted.answer(PIN_PATH, { status: 200, body: '{"data":{"pin":"654321"}}', after: held.opened });
    await pressRequest();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('incorrect email or password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Request OTP' })).toBeNull();
    held.open();
    expect(await screen.findByText('654321')).toBeTruthy();
  });

  it('shows a PIN nested too deeply to be written out as the format error', async () => {
    // Far deeper than any engine's stack lets JSON.stringify write out, wherever it is called from.
    const pin = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    scripted.answer(PIN_PATH, { status: 200, body: `{"data":{"pin":${pin}}}` });
    await openDashboardScreen('session-token', 'OTP');
    await pressRequest();
    // JSON.stringify throws on such a value inside textForm, which turns that into the format
    // error; the screen shows its message and offers the button again.
    expect(await screen.findByText('error parsing data')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const held = gate();
    scripted.answer(PIN_PATH, { status: 200, body: '{"data":{"pin":"111222"}}', after: held.opened });
    await openDashboardScreen('session-token', 'OTP');
    await pressRequest();
    // The request must have reached the service before the screen closes, or there would be no
    // late answer to drop.
    await waitFor(() => expect(scripted.requests).toHaveLength(1));
    await act(async () => pop());
    held.open();
    // Let the answer arrive at the closed container; publishing there would throw.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    await act(async () => pushNamed('/otp'));
    // A new visit must not pick up the answer meant for the closed one.
    expect(screen.queryByText('111222')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it('sends nothing and shows no spinner without a logged-in session', async () => {
    const { made } = await openDashboardScreen('session-token', 'OTP');
    // Replaces the logged-in state while the screen is already open, so the press finds no session
    // to ask with.
    await act(async () => made.login[0].emit(new LoginStateError('incorrect email or password')));
    await pressRequest();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Request OTP' })).toBeTruthy();
    // Gives a stray request time to arrive; without the wait the list could be empty merely
    // because it was read too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(scripted.requests).toEqual([]);
  });
});
