/*
 * Drives the whole app from the login screen: the tests type into the fields, press the buttons
 * and then look at the texts, the route stack, the login state and the token store. The first
 * group talks to the development service with a seeded account, so its tokens are real. The second
 * group scripts its answers, to reach an empty token or an answer that arrives late. Answers come
 * over a real loopback connection, so checks that depend on one wait up to ANSWER_WAIT.
 */
import { seedAccount, testAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { useDevService, useScriptedService } from '@testing/app/jest_services';
import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { renderApp, stackNames } from '@testing/app/render_app';
import { gate } from '@testing/loopback/scripted_service';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { pop, pushNamed } from '@/router/navigation';
import { Palette } from '@/themes/colors';
import { LoginStateDefault, LoginStateError, LoginStateLogedIn } from './cubit/login_state';

const account = testAccount;

const service = useDevService();

// The account must exist before the first login. Seeding gets 30 seconds of its own, more than
// Jest's default of 5.
beforeAll(async () => {
  await seedAccount(service, account);
}, 30_000);

// Puts back the spies on `fetch` and AccessibilityInfo, so calls counted in one test do not reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the login header, so it suits a store without a token. A start with a stored token
 * goes to the dashboard and would time out here; the test of the next start calls renderApp itself
 * for that reason.
 */
async function startApp(store = new MemoryTokenStore()) {
  const app = renderApp(store);
  await screen.findByRole('header', { name: 'Login' });
  return app;
}

/** The last match: the topmost login screen's, when another lies below it. */
function topmost<T>(all: T[]): T {
  return all[all.length - 1];
}

/**
 * The async `act` lets promise work begun by the press run before the caller looks at the screen.
 * It does not wait for the service's answer, so callers can inspect the loading state or wait for
 * the result themselves.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(topmost(screen.getAllByLabelText('Email')), email);
  fireEvent.changeText(topmost(screen.getAllByLabelText('Password')), password);
  await act(async () => fireEvent.press(topmost(screen.getAllByRole('button', { name: 'Login' }))));
}

describe('the login screen', () => {
  it('shows the title, the logo, both fields, "Login" and the registration line', async () => {
    await startApp();
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
    expect(screen.getByLabelText('Zunta Play logo')).toHaveStyle({ width: 150, height: 100 });
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Email')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByText('dont have account?')).toHaveStyle({ fontStyle: 'italic' });
    expect(screen.getByText('Register')).toHaveStyle({ fontWeight: '700', textDecorationLine: 'underline' });
  });

  it('moves on from Email with the keyboard\'s "next" and logs in with "go" in Password, checked first', async () => {
    await startApp();
    expect(screen.getByLabelText('Email')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('Password')).toHaveProp('returnKeyType', 'go');
    // Both fields are still empty, so "go" must run the same check as the button: two messages,
    // one per field, and the stack stays at "/".
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findAllByText("this field can't be empty")).toHaveLength(2);
    expect(stackNames()).toEqual(['/']);
    fireEvent.changeText(screen.getByLabelText('Email'), account.email);
    fireEvent.changeText(screen.getByLabelText('Password'), account.password);
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
  });

  // With both fields empty both are in error, but the message announced belongs to Email, the
  // first in order. The third case has a valid e-mail, so the first error is the one of Password.
  it.each([
    ['both empty', '', '', 'Email', "this field can't be empty"],
    ['a malformed e-mail', 'ann@', 'secret-pass', 'Email', 'please enter valid email'],
    ['an empty password', account.email, '', 'Password', "this field can't be empty"],
  ])(
    'after a failed check with %s, says the message of the first field with one, which describes that field',
    async (_, email, password, field, message) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await startApp();
      fireEvent.changeText(screen.getByLabelText('Email'), email);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
      expect(announce).toHaveBeenCalledWith(message);
      // The hint ties the message to its field, so someone who comes back to the field later hears
      // it again, after the single announcement has passed.
      expect(screen.getByLabelText(field)).toHaveProp('accessibilityHint', message);
      expect(stackNames()).toEqual(['/']);
    },
  );

  it('names what each field holds, for autofill and password managers', async () => {
    await startApp();
    expect(screen.getByLabelText('Email')).toHaveProp('autoComplete', 'email');
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
  });

  it('opens the registration on top of itself', async () => {
    await startApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    expect(stackNames()).toEqual(['/', '/register']);
  });

  it.each([
    ['an empty e-mail', '', 'password123', ["this field can't be empty"]],
    ['an e-mail with a leading blank', ' user@example.com', 'password123', ['please enter valid email']],
    ['an empty password', 'user@example.com', '', ["this field can't be empty"]],
    ['both empty', '', '', ["this field can't be empty", "this field can't be empty"]],
  ])(
    'with %s shows the messages under the fields and sends nothing',
    async (_, email, password, messages) => {
      // The spy is set before the app starts, so it also sees requests made during the start.
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const { made } = await startApp();
      await logIn(email, password);
      // The set visits each distinct text once and the filter counts how often it is expected.
      // With both fields empty, the set holds one text and the count is 2, one under each field.
      for (const message of new Set(messages)) {
        expect(screen.getAllByText(message)).toHaveLength(messages.filter((m) => m === message).length);
      }
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
      // The session state must not have moved either: a check that fails in the form stays in the
      // form.
      expect(made.login[0].state).toBeInstanceOf(LoginStateDefault);
    },
  );

  it('shows a wrong password on the red error line and keeps the fields', async () => {
    const { store } = await startApp();
    // The two trailing blanks are typed on purpose; the field is expected below without them.
    await logIn('user@example.com  ', 'wrong-password');
    const line = await screen.findByText('incorrect email or password', {}, ANSWER_WAIT);
    expect(line).toHaveStyle({ color: Palette.red, textAlign: 'center' });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(stackNames()).toEqual(['/']);
    // The listener wrote the trimmed e-mail back into the field.
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('user@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-password');
    expect(store.entries.size).toBe(0);
  });

  it('logs in, stores the token and shows the dashboard, also at the next start', async () => {
    const { store, made, unmount } = await startApp();
    await logIn('user@example.com ', account.password);
    // Several elements can carry the text "Dashboard", so this asks for at least one; findByText
    // would fail on a second match.
    expect((await screen.findAllByText('Dashboard', {}, ANSWER_WAIT)).length).toBeGreaterThan(0);
    // The dashboard takes the place of the login screen instead of lying on top of it, so going
    // back cannot return to the login.
    expect(stackNames()).toEqual(['/dashboard']);
    const state = made.login[0].state;
    expect(state).toBeInstanceOf(LoginStateLogedIn);
    const token = (state as LoginStateLogedIn).token;
    expect(token).not.toBe('');
    expect(store.entries.get('token')).toBe(token);

    // The token is the service's real one.
    const me = await service.api('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);

    // The first app must be gone before the second is rendered, or the queries would see the
    // screens of both. The token passes between them through `store` alone.
    unmount();
    const next = renderApp(store);
    expect((await screen.findAllByText('Dashboard', {}, ANSWER_WAIT)).length).toBeGreaterThan(0);
    // A start with a stored token shows the dashboard at the root route itself, so the stack is
    // "/" here and not "/dashboard" as after a login.
    expect(stackNames()).toEqual(['/']);
    expect(screen.queryByRole('header', { name: 'Login' })).toBeNull();
    expect((next.made.login[0].state as LoginStateLogedIn).token).toBe(token);
  });

  it('clears the error line with the next login request', async () => {
    await startApp();
    await logIn('user@example.com', 'wrong-password');
    await screen.findByText('incorrect email or password', {}, ANSWER_WAIT);
    await logIn('user@example.com', account.password);
    // This looks at once, with a query that does not wait: the old message has to go when the new
    // request starts, not when its answer comes.
    expect(screen.queryByText('incorrect email or password')).toBeNull();
    expect((await screen.findAllByText('Dashboard', {}, ANSWER_WAIT)).length).toBeGreaterThan(0);
  });
});

describe('answers the development service never gives', () => {
  // Set up inside this group, so the answers are scripted for these tests alone.
  const scripted = useScriptedService();

  it('treats a 200 answer with an empty token as a failed login', async () => {
    scripted.answer('/api/v1/login', { status: 200, body: '{"status":"success","data":{"token":""}}' });
    const { store, made } = await startApp();
    await logIn('user@example.com', 'password123');
    await screen.findByText('Error:please check your network connection', {}, ANSWER_WAIT);
    // LoginRepo throws on an empty token, and the failure reaches the session state as the network
    // message. A logged-in state holding '' would be wrong here.
    expect(made.login[0].state).toEqual(new LoginStateError('Error:please check your network connection'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(stackNames()).toEqual(['/']);
    // Token writes are not awaited by the app. The 50 ms give a mistaken write time to land, so
    // that the empty store below proves something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.entries.size).toBe(0);
  });

  it('shows the trimmed e-mail in the field while the request runs and sends it trimmed', async () => {
    // The answer is held back until `open` is called, which keeps the app in its loading state for
    // as long as the checks need.
    const answer = gate();
    scripted.answer('/api/v1/login', { status: 401, body: '{}', after: answer.opened });
    await startApp();
    await logIn('user@example.com \t ', 'pw');
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The dialog hides the screen below it from accessibility, not from view.
    expect(screen.getByLabelText('Email', { includeHiddenElements: true })).toHaveDisplayValue(
      'user@example.com',
    );
    await act(async () => answer.open());
    await screen.findByText('incorrect email or password', {}, ANSWER_WAIT);
    // Comparing the whole list also proves that one request was sent, with the tab and the blanks
    // gone from the e-mail.
    expect(scripted.requests.map((request) => request.body)).toEqual([
      'email=user%40example.com&password=pw',
    ]);
  });

  // Once the user has closed the dialog, the late answer must not close anything more: a second
  // pop would remove "/login" and leave just "/". A failure therefore changes nothing, while a
  // token replaces "/login" with "/dashboard" above "/".
  it.each([
    ['a failure', 401, '{}', ['/', '/login']],
    ['a token', 200, '{"data":{"token":"t-1"}}', ['/', '/dashboard']],
  ])(
    'leaves the login screen in place when %s arrives after the back action closed the dialog',
    async (_, status, body, stack) => {
      const answer = gate();
      scripted.answer('/api/v1/login', { status, body, after: answer.opened });
      await startApp();
      // Puts a second login screen above the first. From a lone "/" a pop too many might go
      // unnoticed; here it would shorten the stack.
      await act(async () => pushNamed('/login'));
      await logIn('user@example.com', 'pw');
      expect(stackNames()).toEqual(['/', '/login', 'dialog']);
      // Closes the dialog alone. The request goes on, as its answer is still held by the gate.
      await act(async () => pop());
      expect(stackNames()).toEqual(['/', '/login']);
      await act(async () => answer.open());
      // Leaves 100 ms for the answer to travel and for a wrong pop or push to happen before the
      // stack is compared.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(stackNames()).toEqual(stack);
      expect(scripted.requests).toHaveLength(1);
    },
  );
});
