/*
 * Drives the account screen inside the rendered app and checks both what it shows and what the
 * service receives. Most tests point the app at a scripted service with one answer set per path;
 * the others use the development service with a seeded account, or a port where nothing listens.
 * Opening the screen sends its requests at once, so the address and the answers have to be set
 * before that. A gate holds an answer back, which lets a test look at the screen between request
 * and answer.
 */
import { login, seedAccount, testAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { pointAppAt, useDevService, useScriptedService } from '@testing/app/jest_services';
import { MemoryTokenStore } from '@testing/app/memory_token_store';
import { openDashboardScreen } from '@testing/app/open_screen';
import { renderApp, stackNames } from '@testing/app/render_app';
import { closedPortOrigin } from '@testing/loopback/raw_tcp';
import { gate } from '@testing/loopback/scripted_service';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop, pushNamed } from '@/router/navigation';
import { LoginStateError, LoginStateLogedIn, LoginStateLogedOut } from '@/ui/login/cubit/login_state';
import { AccountInitial } from './cubit/account_state';

const ME_PATH = '/api/v1/me';
const LOGOUT_PATH = '/api/v1/logout';
const account = testAccount;

const dev = useDevService();
// The app talks to the development service unless a test points it at another address.
const scripted = useScriptedService({ pointApp: false });

// One seeding serves all tests, as they log in to the account but do not change its details. The
// second argument allows 30 seconds for it in place of Jest's default timeout.
beforeAll(async () => {
  await seedAccount(dev, account);
}, 30_000);

// Spying on a method that is already spied on returns the same spy with its old calls. Without the
// restore, the second row of the failing logouts would start with the two messages of the first
// row already counted.
afterEach(() => jest.restoreAllMocks());

/** A fresh token of the seeded account: each logout revokes the one it used. */
function loginToken(): Promise<string> {
  return login(dev, account);
}

/**
 * Gives one text per card in screen order. An empty list means that no cards are shown, whereas ''
 * is a card without a value; the failure cases rely on that difference. The query form is needed
 * because the get form throws when there are no cards.
 */
function cardTexts(): string[] {
  // The icon is a glyph in a text of its own; the card's text comes last.
  return screen
    .queryAllByTestId('custom-card')
    .map((card) => card.findAllByType(Text).at(-1)?.props.children);
}

function customerAnswer(customer: Record<string, unknown>): string {
  return JSON.stringify({ status: 'success', message: 'Customer found.', data: { customer } });
}

/**
 * Calls the handler that the pull gesture would trigger, since no native scroll view runs here. It
 * can return while the answer is still held back, which the pull-down test uses.
 */
async function pullDown() {
  const scroll = screen.getByTestId('account-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/**
 * Sees only what reached the scripted service, not requests to the development service or to a
 * closed port. The exact counts in the tests depend on this list starting empty for each test.
 */
function sentTo(path: string) {
  return scripted.requests.filter((request) => request.path === path);
}

describe('account details', () => {
  it('show the spinner on a first visit, then the four cards of the account', async () => {
    await openDashboardScreen(await loginToken(), 'Account settings');
    expect(screen.getByRole('header', { name: 'Account Info' })).toBeTruthy();
    // Looked up without waiting, while the first answer is still on its way. A later look could
    // find the cards already there.
    expect(screen.getByTestId('account-spinner')).toBeTruthy();
    await screen.findByText('Test User', {}, ANSWER_WAIT);
    expect(cardTexts()).toEqual(['Test User', 'user@example.com', '555', 'Main St']);
    expect(screen.queryByTestId('account-spinner')).toBeNull();
  });

  // The account's state has to outlive the screen: closing it must not throw the details away, and
  // opening it again must still send a new request.
  it('of an earlier visit show at once on the next one, until the new answer replaces them', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    await openDashboardScreen('session-token', 'Account settings');
    await screen.findByText('Ann', {}, ANSWER_WAIT);
    await act(async () => pop());
    // The gate is in place before the second visit, so the old details can be checked for as long
    // as needed. An immediate answer could replace 'Ann' before the check.
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Bo' }),
      after: held.opened,
    });
    await act(async () => pushNamed('/accountSettings'));
    // The first answer held only an id and a name, hence one filled card and three empty ones.
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
    expect(screen.queryByTestId('account-spinner')).toBeNull();
    held.open();
    await screen.findByText('Bo', {}, ANSWER_WAIT);
    // One request for each visit: showing the kept details does not save the second fetch.
    expect(sentTo(ME_PATH)).toHaveLength(2);
  });

  // A list in the last column is the text of the four cards, a plain string is the failure text
  // shown in their place. Gaps in the answer are no failure and give empty cards. The three
  // failures end in different texts: one for the status, one for a body that is JSON but has a
  // wrongly typed id, one for a body that is not JSON.
  it.each<[string, number, string, string[] | string]>([
    [
      'a customer without phone',
      200,
      customerAnswer({ id: 5, name: 'Ann', email: 'ann@example.com', address: 'Main St 1' }),
      ['Ann', 'ann@example.com', '', 'Main St 1'],
    ],
    ['an answer without data', 200, '{}', ['', '', '', '']],
    ['data without customer', 200, '{"data":{}}', ['', '', '', '']],
    ['status 500', 500, '{}', 'incorrect email or password'],
    [
      'an id given as text',
      200,
      '{"data":{"customer":{"id":"5"}}}',
      'Error:please check your network connection',
    ],
    ['an HTML page', 200, '<html></html>', 'error parsing data'],
  ])('from %s', async (_, status, body, shown) => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status, body });
    await openDashboardScreen('session-token', 'Account settings');
    // Both outcomes replace the spinner, so waiting for it to go works for each row without
    // knowing which one is due.
    await waitFor(() => expect(screen.queryByTestId('account-spinner')).toBeNull(), ANSWER_WAIT);
    if (typeof shown === 'string') {
      expect(screen.getByText(shown)).toBeTruthy();
      // A failure shows no cards at all, not four empty ones.
      expect(cardTexts()).toEqual([]);
    } else {
      expect(cardTexts()).toEqual(shown);
    }
  });

  it('are requested with the session token and the three headers in order', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    await openDashboardScreen('session-token', 'Account settings');
    await screen.findByText('Ann', {}, ANSWER_WAIT);
    const [request] = sentTo(ME_PATH);
    expect([request.method, request.body]).toEqual(['GET', '']);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer session-token',
    });
    // Header names arrive in the sender's spelling, so they are lowered before comparing. The
    // filter drops headers the HTTP client adds itself, such as the host, which would otherwise
    // disturb the order.
    const order = request.rawHeaderNames
      .map((name) => name.toLowerCase())
      .filter((name) => ['content-type', 'accept', 'authorization'].includes(name));
    expect(order).toEqual(['content-type', 'accept', 'authorization']);
  });

  it('are fetched again by a pull-down, whose indicator does not wait for the answer', async () => {
    pointAppAt(scripted.origin);
    // Starting with a failure gives the screen a text of its own, so the test can tell whether a
    // pull-down keeps it or goes back to the spinner.
    scripted.answer(ME_PATH, { status: 500, body: '{}' });
    await openDashboardScreen('session-token', 'Account settings');
    await screen.findByText('incorrect email or password', {}, ANSWER_WAIT);
    // Phones have the pull gesture; the title bar's refresh button is for the web only.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Ann' }),
      after: held.opened,
    });
    await pullDown();
    // The answer is still behind the gate here, so the indicator must have stopped without it. The
    // old failure text also has to stay until the new answer comes.
    expect(screen.getByTestId('account-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('incorrect email or password')).toBeTruthy();
    held.open();
    await screen.findByText('Ann', {}, ANSWER_WAIT);
    expect(sentTo(ME_PATH)).toHaveLength(2);
  });

  it('that arrive after the screen closed are not published', async () => {
    pointAppAt(scripted.origin);
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Ann' }),
      after: held.opened,
    });
    const { made } = await openDashboardScreen('session-token', 'Account settings');
    // The request has to be under way before the screen closes. Closing earlier could mean that
    // nothing was sent, and the test would pass without a late answer.
    await waitFor(() => expect(sentTo(ME_PATH)).toHaveLength(1), ANSWER_WAIT);
    const published: unknown[] = [];
    // Listening starts while the answer is held, so the list catches whatever is published from
    // closing the screen onwards.
    made.account[0].listen((state) => published.push(state));
    await act(async () => pop());
    held.open();
    // There is no event to wait for when nothing should happen. The pause gives the released
    // answer time to arrive and be dropped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(published).toEqual([]);
    expect(made.account[0].state).toBeInstanceOf(AccountInitial);
    // toBeInstanceOf accepts subclasses too, so comparing the constructor makes sure it is exactly
    // the state from before the answer.
    expect(made.account[0].state.constructor).toBe(AccountInitial);
  });

  it('are not requested without a logged-in session, and the screen keeps what it shows', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    const { made } = await openDashboardScreen('session-token', 'Account settings');
    await screen.findByText('Ann', {}, ANSWER_WAIT);
    // Replaces the logged-in state beneath the open screen. The pull-down then finds no session to
    // send a token for.
    await act(async () => made.login[0].emit(new LoginStateError('incorrect email or password')));
    await pullDown();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The one request is from opening the screen; the pull-down added none. The pause before this
    // gives a wrongly sent request time to show up.
    expect(sentTo(ME_PATH)).toHaveLength(1);
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
  });
});

/**
 * Returns once the press is handled, not once the logout is finished. Callers wait for the login
 * screen or for the request themselves.
 */
async function pressLogout() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
}

/**
 * Works on the calls to fetch rather than on received requests, so it also counts attempts that no
 * service ever sees. Matching only the end of the address keeps it independent of the origin in
 * use.
 */
function logoutCalls(fetchSpy: jest.SpyInstance) {
  return fetchSpy.mock.calls.filter(([address]) => String(address).endsWith(LOGOUT_PATH));
}

describe('the signed-in devices button', () => {
  const SESSIONS_PATH = '/api/v1/sessions';
  // Uses the query form so that a button that is not shown gives null instead of an error.
  const devicesButton = () => screen.queryByRole('button', { name: 'Signed-in devices' });

  it('shows below the four cards when the service lists the sessions, and opens the devices screen', async () => {
    await openDashboardScreen(await loginToken(), 'Account settings');
    const button = await screen.findByRole('button', { name: 'Signed-in devices' }, ANSWER_WAIT);
    expect(cardTexts()).toEqual(['Test User', 'user@example.com', '555', 'Main St']);
    // Between the details and "Logout", which floats at the foot.
    type Node = ReturnType<typeof screen.getByTestId>;
    // findAll walks the tree from top to bottom, so the result reflects the order on screen. The
    // same testID sits on a component and on the native element it renders; keeping only nodes
    // whose type is a string counts each card once.
    const inTreeOrder = screen.root
      .findAll(
        (node: Node) =>
          typeof node.type === 'string' && ['custom-card', 'devices-button'].includes(node.props.testID),
      )
      .map((node: Node) => node.props.testID);
    expect(inTreeOrder).toEqual([
      'custom-card',
      'custom-card',
      'custom-card',
      'custom-card',
      'devices-button',
    ]);
    await act(async () => fireEvent.press(button));
    expect(stackNames()).toEqual(['/', '/accountSettings', '/devices']);
  });

  // The third row succeeds by status but holds an object where the list belongs. An empty list, as
  // in the next test, is enough for the button to show.
  it.each<[string, number, string]>([
    ['does not know the request (404)', 404, '{"message":"no such path"}'],
    ['fails the request (500)', 500, '{}'],
    ['answers a list the app cannot read', 200, '{"data":{}}'],
  ])('is not shown when the service %s, and the screen is as it always was', async (_case, status, body) => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    scripted.answer(SESSIONS_PATH, { status, body });
    await openDashboardScreen('session-token', 'Account settings');
    await screen.findByText('Ann', {}, ANSWER_WAIT);
    // The button is also absent before the answer comes, so checking at once would prove nothing.
    // The test first waits for the request, then allows 50 ms for its answer to be handled.
    await waitFor(() => expect(sentTo(SESSIONS_PATH)).toHaveLength(1), ANSWER_WAIT);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(devicesButton()).toBeNull();
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('stays when the details fail: the devices list has its own request', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 500, body: '{}' });
    // A list without entries still counts as an answer the app can read, so it is enough to offer
    // the button.
    scripted.answer(SESSIONS_PATH, { status: 200, body: '{"data":[]}' });
    await openDashboardScreen('session-token', 'Account settings');
    expect(await screen.findByRole('button', { name: 'Signed-in devices' }, ANSWER_WAIT)).toBeTruthy();
    expect(screen.getByText('incorrect email or password')).toBeTruthy();
    // A failure that is not the session's refusal offers no new login.
    expect(screen.queryByRole('button', { name: 'Log in again' })).toBeNull();
  });

  it('is checked again by a pull-down', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    scripted.answer(SESSIONS_PATH, { status: 500, body: '{}' });
    await openDashboardScreen('session-token', 'Account settings');
    // The first request must have arrived before the script changes. Otherwise the opening request
    // could receive the good answer, and the button would appear without the pull-down.
    await waitFor(() => expect(sentTo(SESSIONS_PATH)).toHaveLength(1), ANSWER_WAIT);
    scripted.answer(SESSIONS_PATH, { status: 200, body: '{"data":[]}' });
    await pullDown();
    expect(await screen.findByRole('button', { name: 'Signed-in devices' }, ANSWER_WAIT)).toBeTruthy();
    // Index 1 is the request of the pull-down, which has to carry the session's token just like
    // the first.
    expect(sentTo(SESSIONS_PATH)[1].headers).toMatchObject({ authorization: 'Bearer session-token' });
  });
});

describe('a session ended elsewhere', () => {
  it('shows the failure text with "Log in again", which logs out here without asking the service', async () => {
    pointAppAt(scripted.origin);
    // A 401 gives the same failure text as the 500 in the cards table; what sets it apart on
    // screen is the extra button.
    const refusal = { status: 401, body: '{"message":"Unauthenticated."}' };
    scripted.answer(ME_PATH, refusal);
    scripted.answer('/api/v1/sessions', refusal);
    const { store, made } = await openDashboardScreen('ended-token', 'Account settings');
    const again = await screen.findByRole('button', { name: 'Log in again' }, ANSWER_WAIT);
    expect(screen.getByText('incorrect email or password')).toBeTruthy();
    await act(async () => fireEvent.press(again));
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/']);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    // Accepts both a removed entry and an emptied one: what counts is that no token is left.
    expect(store.entries.get('token') ?? '').toBe('');
    // The service has already refused this token, so the local logout must not send it a request.
    expect(sentTo(LOGOUT_PATH)).toEqual([]);
    // The next session starts without the offer.
    expect(screen.queryByRole('button', { name: 'Log in again' })).toBeNull();
  });
});

describe('logout', () => {
  // The two ways in leave different stacks, ['/'] after a stored token and ['/dashboard'] after a
  // login. Logout has to end on ['/'] from both, so it cannot just go back a fixed number of
  // screens.
  it.each([
    ['a start with a stored token (dashboard on "/")', 'stored'],
    ['a login in this run (dashboard on "/dashboard")', 'login'],
  ])('after %s ends on the login screen with an empty store', async (_, start) => {
    const store = new MemoryTokenStore();
    if (start === 'stored') store.entries.set('token', await loginToken());
    const { made } = renderApp(store);
    if (start === 'login') {
      await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
      fireEvent.changeText(screen.getByLabelText('Email'), account.email);
      fireEvent.changeText(screen.getByLabelText('Password'), account.password);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    }
    await screen.findByRole('header', { name: 'Dashboard' }, ANSWER_WAIT);
    expect(stackNames()).toEqual([start === 'stored' ? '/' : '/dashboard']);
    // Read before the logout, because the store is empty afterwards and the last check needs the
    // old token to show that the service refuses it.
    const token = store.entries.get('token') as string;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account settings' })));
    await screen.findByText('Test User', {}, ANSWER_WAIT);

    await pressLogout();
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/']);
    expect(store.entries.size).toBe(0);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    expect(screen.queryByText('Loading...')).toBeNull();
    // The service has ended the session too.
    const me = await dev.api(ME_PATH, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  it('with no stored token still sends the request, with "Bearer " and nothing after the blank', async () => {
    pointAppAt(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    // Holds the logout open so that the 'Loading...' text can be seen; it would be gone once the
    // login screen appears.
    const held = gate();
    scripted.answer(LOGOUT_PATH, { status: 200, body: '{"status":"success"}', after: held.opened });
    // The spy still calls the real fetch, so the request reaches the scripted service and can be
    // checked on both sides: as the app handed it over and as it arrived.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { store } = await openDashboardScreen('session-token', 'Account settings');
    // Emptied only after the screen is open: the session in memory still counts as logged in,
    // while the logout takes its token from the store and finds none.
    store.entries.clear();
    await pressLogout();
    await waitFor(() => expect(sentTo(LOGOUT_PATH)).toHaveLength(1), ANSWER_WAIT);
    expect(screen.getByText('Loading...')).toBeTruthy();

    // Takes the second argument of the first logout call. The headers are compared here as a list,
    // with the trailing blank that is lost on the way to the service.
    const [[, init]] = logoutCalls(fetchSpy);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
    const [request] = sentTo(LOGOUT_PATH);
    expect(request.body).toBe('');
    // The logout sets no Accept of its own, unlike the details request. The HTTP client may add a
    // default, so only the JSON value is ruled out.
    expect(request.headers.accept).not.toBe('application/json');
    // HTTP drops trailing blanks of a header value, so the token-less header arrives as the bare scheme.
    expect(request.headers.authorization).toBe('Bearer');

    held.open();
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['the service fails', 'failing', 'incorrect email or password'],
    ['no service answers', 'unreachable', 'Error:please check your network connection'],
  ])(
    'that fails because %s shows the message and stays on the account screen, press after press',
    async (_, kind, message) => {
      if (kind === 'failing') {
        const failing = { status: 500, body: '{"message":"Server Error"}' };
        scripted.answer(ME_PATH, failing);
        scripted.answer('/api/v1/sessions', failing);
        scripted.answer(LOGOUT_PATH, failing);
        pointAppAt(scripted.origin);
      } else {
        pointAppAt(await closedPortOrigin());
      }
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      // Set before the screen opens, so the count also proves that the failing details and devices
      // requests raise no such message. They fail in both rows, yet the count is 1 after the first
      // press.
      const shown = jest.spyOn(stackMessages, 'failure');
      const { store, made } = await openDashboardScreen('stale-token', 'Account settings');
      // A failed logout must leave the button usable. The first press brings the counts of calls
      // and messages to 1, the second brings both to 2.
      for (const press of [1, 2]) {
        await pressLogout();
        await waitFor(() => expect(logoutCalls(fetchSpy)).toHaveLength(press), ANSWER_WAIT);
        await waitFor(() => expect(stackNames()).toEqual(['/', '/accountSettings']), ANSWER_WAIT);
        expect(shown).toHaveBeenCalledTimes(press);
        expect(shown).toHaveBeenLastCalledWith(message);
        // The first message stays for its full time; the second press's one waits behind it.
        expect(stackMessages.current?.text).toBe(message);
        expect(screen.queryByText('Loading...')).toBeNull();
        // Token and login state both survive the failure, so the next press can send the same
        // logout again.
        expect(store.entries.get('token')).toBe('stale-token');
        expect(made.login[0].state).toBeInstanceOf(LoginStateLogedIn);
      }
    },
  );

  it('of a token the service no longer knows (401) ends on the login screen as any logout does', async () => {
    // An older service answers 401 to the logout of a token that was ended elsewhere.
    const refusal = { status: 401, body: '{"message":"Unauthenticated."}' };
    scripted.answer(ME_PATH, refusal);
    scripted.answer(LOGOUT_PATH, refusal);
    pointAppAt(scripted.origin);
    const shown = jest.spyOn(stackMessages, 'failure');
    const { store, made } = await openDashboardScreen('ended-token', 'Account settings');
    await pressLogout();
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/']);
    // The same 401 makes the details request fail visibly, but for a logout it means the session
    // is already over, so no failure message may appear.
    expect(shown).not.toHaveBeenCalled();
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    expect(store.entries.get('token') ?? '').toBe('');
  });

  it('whose clearing of the store fails still ends on the login screen', async () => {
    const { store, made } = await openDashboardScreen(await loginToken(), 'Account settings');
    // Makes clearing the store fail although the service accepts the logout. The token must be
    // gone even then: one left behind would open the dashboard at the next start, as in the
    // stored-token case above.
    store.failClear = true;
    await pressLogout();
    await screen.findByRole('header', { name: 'Login' }, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/']);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    expect(store.entries.get('token') ?? '').toBe('');
  });
});
