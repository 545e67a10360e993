import { createServer } from 'node:net';
import { login, seedAccount, testAccount } from '@testing/accounts';
import { useDevService, useScriptedService } from '@testing/jest_services';
import { gate } from '@testing/scripted_service';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop, pushNamed } from '@/router/navigation';
import { MemoryTokenStore } from '@/test_support/memory_token_store';
import { renderApp, stackNames } from '@/test_support/render_app';
import { LoginStateError, LoginStateLogedIn, LoginStateLogedOut } from '@/ui/login/cubit/login_state';
import { AccountInitial } from './cubit/account_state';

const ME_PATH = '/api/v1/me';
const LOGOUT_PATH = '/api/v1/logout';
const account = testAccount;
const wait = { timeout: 10_000 };

const dev = useDevService();
// The tests point the app at one or the other themselves.
const scripted = useScriptedService({ pointApp: false });

beforeAll(async () => {
  await seedAccount(dev, account);
}, 30_000);

afterEach(() => jest.restoreAllMocks());

function useService(url: string) {
  process.env.EXPO_PUBLIC_SERVICE_URL = url;
}

/** A fresh token of the seeded account: each logout revokes the one it used. */
function loginToken(): Promise<string> {
  return login(dev, account);
}

/** Starts with a stored token (dashboard inside "/") and opens the account screen. */
async function openAccountScreen(storedToken: string) {
  const store = new MemoryTokenStore();
  store.entries.set('token', storedToken);
  const app = renderApp(store);
  await screen.findByRole('header', { name: 'Dashboard' }, wait);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account settings' })));
  expect(stackNames()).toEqual(['/', '/accountSettings']);
  return app;
}

function cardTexts(): string[] {
  // The icon is a glyph in a text of its own; the card's text comes last.
  return screen
    .queryAllByTestId('custom-card')
    .map((card) => card.findAllByType(Text).at(-1)?.props.children);
}

function customerAnswer(customer: Record<string, unknown>): string {
  return JSON.stringify({ status: 'success', message: 'Customer found.', data: { customer } });
}

async function pullDown() {
  const scroll = screen.getByTestId('account-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

function sentTo(path: string) {
  return scripted.requests.filter((request) => request.path === path);
}

describe('account details', () => {
  it('show the spinner on a first visit, then the four cards of the account', async () => {
    useService(dev.url);
    await openAccountScreen(await loginToken());
    expect(screen.getByRole('header', { name: 'Account Info' })).toBeTruthy();
    expect(screen.getByTestId('account-spinner')).toBeTruthy();
    await screen.findByText('Test User', {}, wait);
    expect(cardTexts()).toEqual(['Test User', 'user@example.com', '555', 'Main St']);
    expect(screen.queryByTestId('account-spinner')).toBeNull();
  });

  it('of an earlier visit show at once on the next one, until the new answer replaces them', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    await openAccountScreen('session-token');
    await screen.findByText('Ann', {}, wait);
    await act(async () => pop());
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Bo' }),
      after: held.opened,
    });
    await act(async () => pushNamed('/accountSettings'));
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
    expect(screen.queryByTestId('account-spinner')).toBeNull();
    held.open();
    await screen.findByText('Bo', {}, wait);
    expect(sentTo(ME_PATH)).toHaveLength(2);
  });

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
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status, body });
    await openAccountScreen('session-token');
    await waitFor(() => expect(screen.queryByTestId('account-spinner')).toBeNull(), wait);
    if (typeof shown === 'string') {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(cardTexts()).toEqual([]);
    } else {
      expect(cardTexts()).toEqual(shown);
    }
  });

  it('are requested with the session token and the three headers in order', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    await openAccountScreen('session-token');
    await screen.findByText('Ann', {}, wait);
    const [request] = sentTo(ME_PATH);
    expect([request.method, request.body]).toEqual(['GET', '']);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer session-token',
    });
    const order = request.rawHeaderNames
      .map((name) => name.toLowerCase())
      .filter((name) => ['content-type', 'accept', 'authorization'].includes(name));
    expect(order).toEqual(['content-type', 'accept', 'authorization']);
  });

  it('are fetched again by a pull-down, whose indicator does not wait for the answer', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 500, body: '{}' });
    await openAccountScreen('session-token');
    await screen.findByText('incorrect email or password', {}, wait);
    // Phones have the pull gesture; the title bar's refresh button is for the web only.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Ann' }),
      after: held.opened,
    });
    await pullDown();
    expect(screen.getByTestId('account-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByText('incorrect email or password')).toBeTruthy();
    held.open();
    await screen.findByText('Ann', {}, wait);
    expect(sentTo(ME_PATH)).toHaveLength(2);
  });

  it('that arrive after the screen closed are not published', async () => {
    useService(scripted.origin);
    const held = gate();
    scripted.answer(ME_PATH, {
      status: 200,
      body: customerAnswer({ id: 5, name: 'Ann' }),
      after: held.opened,
    });
    const { made } = await openAccountScreen('session-token');
    await waitFor(() => expect(sentTo(ME_PATH)).toHaveLength(1), wait);
    const published: unknown[] = [];
    made.account[0].listen((state) => published.push(state));
    await act(async () => pop());
    held.open();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(published).toEqual([]);
    expect(made.account[0].state).toBeInstanceOf(AccountInitial);
    expect(made.account[0].state.constructor).toBe(AccountInitial);
  });

  it('are not requested without a logged-in session, and the screen keeps what it shows', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    const { made } = await openAccountScreen('session-token');
    await screen.findByText('Ann', {}, wait);
    await act(async () => made.login[0].emit(new LoginStateError('incorrect email or password')));
    await pullDown();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sentTo(ME_PATH)).toHaveLength(1);
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
  });
});

async function pressLogout() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
}

function logoutCalls(fetchSpy: jest.SpyInstance) {
  return fetchSpy.mock.calls.filter(([address]) => String(address).endsWith(LOGOUT_PATH));
}

/** An address where nothing listens. */
async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

describe('the signed-in devices button', () => {
  const SESSIONS_PATH = '/api/v1/sessions';
  const devicesButton = () => screen.queryByRole('button', { name: 'Signed-in devices' });

  it('shows below the four cards when the service lists the sessions, and opens the devices screen', async () => {
    useService(dev.url);
    await openAccountScreen(await loginToken());
    const button = await screen.findByRole('button', { name: 'Signed-in devices' }, wait);
    expect(cardTexts()).toEqual(['Test User', 'user@example.com', '555', 'Main St']);
    // Between the details and "Logout", which floats at the foot.
    type Node = ReturnType<typeof screen.getByTestId>;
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

  it.each<[string, number, string]>([
    ['does not know the request (404)', 404, '{"message":"no such path"}'],
    ['fails the request (500)', 500, '{}'],
    ['answers a list the app cannot read', 200, '{"data":{}}'],
  ])('is not shown when the service %s, and the screen is as it always was', async (_case, status, body) => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    scripted.answer(SESSIONS_PATH, { status, body });
    await openAccountScreen('session-token');
    await screen.findByText('Ann', {}, wait);
    await waitFor(() => expect(sentTo(SESSIONS_PATH)).toHaveLength(1), wait);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(devicesButton()).toBeNull();
    expect(cardTexts()).toEqual(['Ann', '', '', '']);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('is checked again by a pull-down', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    scripted.answer(SESSIONS_PATH, { status: 500, body: '{}' });
    await openAccountScreen('session-token');
    await waitFor(() => expect(sentTo(SESSIONS_PATH)).toHaveLength(1), wait);
    scripted.answer(SESSIONS_PATH, { status: 200, body: '{"data":[]}' });
    await pullDown();
    expect(await screen.findByRole('button', { name: 'Signed-in devices' }, wait)).toBeTruthy();
    expect(sentTo(SESSIONS_PATH)[1].headers).toMatchObject({ authorization: 'Bearer session-token' });
  });
});

describe('logout', () => {
  it.each([
    ['a start with a stored token (dashboard on "/")', 'stored'],
    ['a login in this run (dashboard on "/dashboard")', 'login'],
  ])('after %s ends on the login screen with an empty store', async (_, start) => {
    useService(dev.url);
    const store = new MemoryTokenStore();
    if (start === 'stored') store.entries.set('token', await loginToken());
    const { made } = renderApp(store);
    if (start === 'login') {
      await screen.findByRole('header', { name: 'Login' }, wait);
      fireEvent.changeText(screen.getByLabelText('Email'), account.email);
      fireEvent.changeText(screen.getByLabelText('Password'), account.password);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    }
    await screen.findByRole('header', { name: 'Dashboard' }, wait);
    expect(stackNames()).toEqual([start === 'stored' ? '/' : '/dashboard']);
    const token = store.entries.get('token') as string;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Account settings' })));
    await screen.findByText('Test User', {}, wait);

    await pressLogout();
    await screen.findByRole('header', { name: 'Login' }, wait);
    expect(stackNames()).toEqual(['/']);
    expect(store.entries.size).toBe(0);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    expect(screen.queryByText('Loading...')).toBeNull();
    // The service has ended the session too.
    const me = await dev.api(ME_PATH, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(401);
  });

  it('with no stored token still sends the request, with "Bearer " and nothing after the blank', async () => {
    useService(scripted.origin);
    scripted.answer(ME_PATH, { status: 200, body: customerAnswer({ id: 5, name: 'Ann' }) });
    const held = gate();
    scripted.answer(LOGOUT_PATH, { status: 200, body: '{"status":"success"}', after: held.opened });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { store } = await openAccountScreen('session-token');
    store.entries.clear();
    await pressLogout();
    await waitFor(() => expect(sentTo(LOGOUT_PATH)).toHaveLength(1), wait);
    expect(screen.getByText('Loading...')).toBeTruthy();

    const [[, init]] = logoutCalls(fetchSpy);
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer '],
    ]);
    const [request] = sentTo(LOGOUT_PATH);
    expect(request.body).toBe('');
    expect(request.headers.accept).not.toBe('application/json');
    // HTTP drops trailing blanks of a header value, so the token-less header arrives as the bare scheme.
    expect(request.headers.authorization).toBe('Bearer');

    held.open();
    await screen.findByRole('header', { name: 'Login' }, wait);
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    ['the service refuses the token', 'refused', 'incorrect email or password'],
    ['no service answers', 'unreachable', 'Error:please check your network connection'],
  ])(
    'that fails because %s shows the message and stays on the account screen, press after press',
    async (_, kind, message) => {
      useService(kind === 'refused' ? dev.url : await closedPortOrigin());
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      const shown = jest.spyOn(stackMessages, 'failure');
      const { store, made } = await openAccountScreen('stale-token');
      for (const press of [1, 2]) {
        await pressLogout();
        await waitFor(() => expect(logoutCalls(fetchSpy)).toHaveLength(press), wait);
        await waitFor(() => expect(stackNames()).toEqual(['/', '/accountSettings']), wait);
        expect(shown).toHaveBeenCalledTimes(press);
        expect(shown).toHaveBeenLastCalledWith(message);
        // The first message stays for its full time; the second press's one waits behind it.
        expect(stackMessages.current?.text).toBe(message);
        expect(screen.queryByText('Loading...')).toBeNull();
        expect(store.entries.get('token')).toBe('stale-token');
        expect(made.login[0].state).toBeInstanceOf(LoginStateLogedIn);
      }
    },
  );

  it('whose clearing of the store fails still ends on the login screen', async () => {
    useService(dev.url);
    const { store, made } = await openAccountScreen(await loginToken());
    store.failClear = true;
    await pressLogout();
    await screen.findByRole('header', { name: 'Login' }, wait);
    expect(stackNames()).toEqual(['/']);
    expect(made.login[0].state).toBeInstanceOf(LoginStateLogedOut);
    expect(store.entries.get('token') ?? '').toBe('');
  });
});
