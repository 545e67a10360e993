/*
 * Renders the whole app, walks from the login screen to registration as a person would, and checks
 * what shows, what is sent and where the app ends up. The first group talks to a development
 * service that holds one seeded account. The second scripts the answers and holds them behind a
 * gate, so a case decides whether the answer comes before or after the dialog or the screen has
 * closed. The helpers query the shared `screen`, so an app must be rendered before they are used.
 */
import { seedAccount } from '@testing/accounts';
import { ANSWER_WAIT } from '@testing/app/answer_wait';
import { useDevService, useScriptedService } from '@testing/app/jest_services';
import { renderApp, stackNames } from '@testing/app/render_app';
import { gate } from '@testing/loopback/scripted_service';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { stackMessages } from '@/dialogs/stack_message_store';
import { pop } from '@/router/navigation';
import { Palette } from '@/themes/colors';
import { type LoginState, LoginStateLogedIn, LoginStateNeedRequestLogin } from '@/ui/login/cubit/login_state';

/**
 * Seeded once for all cases: registering this e-mail again is answered with 422, and logging in
 * with another password fails.
 */
const taken = {
  name: 'Taken User',
  email: 'taken@example.com',
  password: 'password123',
  phone: '555',
  address: 'Main St',
};
// Two of the messages end with a blank; match them exactly.
const exact = { normalizer: (text: string) => text };

/**
 * The screen's own table writes these labels with a leading blank; the tests look them up without
 * it.
 */
type Label = 'Name' | 'Email' | 'Password' | 'Confirm Password' | 'Phone Number' | 'Address';

/**
 * Passes every check as it stands, so a case that overrides one entry tests that entry. The phone
 * number is empty because no validator covers it.
 */
const valid: Record<Label, string> = {
  Name: 'Ann',
  Email: 'ann@example.com',
  Password: 'password123',
  'Confirm Password': 'password123',
  'Phone Number': '',
  Address: 'Main St',
};

const service = useDevService();

// Jest's default of five seconds is short for cases that start the app and wait for several
// answers in a row.
jest.setTimeout(20_000);

// The limit given as second argument holds for this hook alone, in place of the general one above.
beforeAll(async () => {
  await seedAccount(service, taken);
}, 30_000);

// Puts the real `fetch` back after a case that spied on it; otherwise the recorded calls would
// carry over into the next case's "not called" check.
afterEach(() => jest.restoreAllMocks());

/**
 * The login screen stays mounted below registration and has a "Register" button too. Matches come
 * in render order, so the last one belongs to the screen on top. The list must not be empty, which
 * the `getAll` queries ensure by throwing when nothing matches.
 */
function topmost<T>(all: T[]): T {
  return all[all.length - 1];
}

/**
 * Waits for each heading before going on, since start-up and navigation finish asynchronously. The
 * returned app gives a case access to the login cubits made and to the store.
 */
async function openRegistration() {
  const app = renderApp();
  await screen.findByRole('header', { name: 'Login' });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
  await screen.findByRole('header', { name: 'Register' });
  return app;
}

/**
 * Fields left out keep their text, so a case that needs a complete form spreads `valid` first and
 * its own changes after it.
 */
function fill(texts: Partial<Record<Label, string>>) {
  for (const [label, text] of Object.entries(texts)) {
    fireEvent.changeText(topmost(screen.getAllByLabelText(label)), text);
  }
}

// Found by its label: it stays reachable while the loading dialog hides the screen from accessibility.
function registerButton() {
  return topmost(screen.getAllByLabelText('Register', { includeHiddenElements: true }));
}

/**
 * The asynchronous `act` lets state updates and promise callbacks set off by the press run before
 * the test looks at the screen.
 */
async function pressRegister() {
  await act(async () => fireEvent.press(registerButton()));
}

describe('the registration screen', () => {
  it.each([
    ['Name', 'name', 'default'],
    ['Email', 'email', 'email-address'],
    ['Password', 'new-password', 'default'],
    ['Confirm Password', 'new-password', 'default'],
    ['Phone Number', 'tel', 'phone-pad'],
    ['Address', 'street-address', 'default'],
  ])('gives %s the input purpose %s and the %s keyboard', async (label, purpose, keyboard) => {
    await openRegistration();
    expect(screen.getByLabelText(label)).toHaveProp('autoComplete', purpose);
    expect(screen.getByLabelText(label)).toHaveProp('keyboardType', keyboard);
  });

  it('has a title in the small display style, no title bar, and masks both passwords', async () => {
    await openRegistration();
    expect(screen.getByRole('header', { name: 'Register' })).toHaveStyle({
      color: Palette.red,
      fontSize: 22,
      textAlign: 'center',
    });
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Name')).toHaveProp('secureTextEntry', false);
    expect(stackNames()).toEqual(['/', '/register']);
  });

  // A message is listed once for each field expected to show it: `abcdefg` in both password fields
  // gives two. The confirmation `abc12` is too short and also differs from the password; the
  // length message is expected, so length is checked before equality.
  it.each<[string, Partial<Record<Label, string>>, string[]]>([
    [
      'every field empty',
      { Name: '', Email: '', Password: '', 'Confirm Password': '', Address: '' },
      Array(5).fill("this field can't be empty"),
    ],
    ['a password of blanks only', { Password: '          ' }, ["this field can't be empty"]],
    [
      'a 7-character password',
      { Password: 'abcdefg', 'Confirm Password': 'abcdefg' },
      Array(2).fill('password most be at least 8 character '),
    ],
    [
      'a 41-character password',
      { Password: 'a'.repeat(41), 'Confirm Password': 'a'.repeat(41) },
      Array(2).fill('password most be at most 40 character '),
    ],
    [
      'a short confirmation that differs',
      { 'Confirm Password': 'abc12' },
      ['password most be at least 8 character '],
    ],
    [
      'a confirmation that differs in case',
      { 'Confirm Password': 'Password123' },
      ['passwords are not matching'],
    ],
    [
      'a confirmation with a trailing blank',
      { 'Confirm Password': 'password123 ' },
      ['passwords are not matching'],
    ],
    ['an e-mail with a leading blank', { Email: ' ann@example.com' }, ['please enter valid email']],
    ['an e-mail with a hyphen before its dot', { Email: 'ann@my-mail.com' }, ['please enter valid email']],
  ])('with %s shows the messages under the fields and sends nothing', async (_, changes, messages) => {
    // The spy is in place before the app starts, so the check at the end covers start-up as well
    // as the press.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openRegistration();
    fill({ ...valid, ...changes });
    await pressRegister();
    // The set asks once for each distinct text and the list gives the count: five equal messages
    // become one query that must find five elements.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message, exact)).toHaveLength(messages.filter((m) => m === message).length);
    }
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('goes field by field with the keyboard\'s "next" and registers with "done" in Address, checked first', async () => {
    await openRegistration();
    const order: Label[] = ['Name', 'Email', 'Password', 'Confirm Password', 'Phone Number', 'Address'];
    expect(order.map((label) => screen.getByLabelText(label).props.returnKeyType)).toEqual([
      ...Array(5).fill('next'),
      'done',
    ]);
    await act(async () => fireEvent(screen.getByLabelText('Address'), 'submitEditing'));
    // The form is still untouched here: five of the six fields are checked and empty, and the
    // phone number adds no message.
    expect(screen.getAllByText("this field can't be empty", exact)).toHaveLength(5);
    // All fields now pass the local checks, so a 422 can only come from the service, which proves
    // that the key really sent the request.
    fill({ ...valid, Email: 'taken@example.com' });
    await act(async () => fireEvent(screen.getByLabelText('Address'), 'submitEditing'));
    await screen.findByText('error: 422', {}, ANSWER_WAIT);
  });

  it('reports a taken e-mail with "error: 422" and keeps the filled form', async () => {
    await openRegistration();
    fill({ ...valid, Email: 'taken@example.com' });
    await pressRegister();
    await screen.findByText('error: 422', {}, ANSWER_WAIT);
    expect(screen.getByLabelText('Error')).toBeTruthy();
    // On a failure the flow pops down to the registration route. That removes the loading dialog
    // but leaves the form mounted, which is why its texts are still there below.
    expect(stackNames()).toEqual(['/', '/register']);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('taken@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('password123');
    expect(registerButton()).toBeEnabled();
  });

  it('registers, replaces itself by the login screen and logs the new account in', async () => {
    const { made, store } = await openRegistration();
    const seen: LoginState[] = [];
    // Listening starts before the form is sent, so the first state seen is the login request
    // emitted by the registration flow and the second is the outcome of that login.
    made.login[0].listen((state) => seen.push(state));
    // The blanks show what is trimmed on the way: name, e-mail, phone and address are, the
    // password is not, so the confirmation has to repeat its leading blank. An address of blanks
    // passes the required check and is stored as an empty text.
    fill({
      Name: '  New User ',
      Email: 'new@example.com ',
      Password: ' new-pass1',
      'Confirm Password': ' new-pass1',
      'Phone Number': ' 0700 ',
      Address: '   ',
    });
    await pressRegister();
    await screen.findByText('Your account created successfully', {}, ANSWER_WAIT);
    expect(screen.getByLabelText('Success')).toBeTruthy();
    await screen.findAllByText('Dashboard', {}, ANSWER_WAIT);
    expect(stackNames()).toEqual(['/', '/dashboard']);

    // The e-mail reaches the session untrimmed; the login screen trims it.
    expect(seen[0]).toEqual(new LoginStateNeedRequestLogin('new@example.com ', ' new-pass1'));
    expect(seen[1]).toBeInstanceOf(LoginStateLogedIn);
    const token = (seen[1] as LoginStateLogedIn).token;
    expect(store.entries.get('token')).toBe(token);

    // Asks the service itself, with the token of the new session, so the values compared are the
    // stored ones and not those still held by the app.
    const me = await service.api('/api/v1/me', { headers: { Authorization: `Bearer ${token}` } });
    const customer = ((await me.json()) as { data: { customer: Record<string, unknown> } }).data.customer;
    expect(customer).toMatchObject({
      name: 'New User',
      email: 'new@example.com',
      phone: '0700',
      address: '',
    });
  });

  it('shows a login failure that happened before it was opened', async () => {
    renderApp();
    await screen.findByRole('header', { name: 'Login' });
    fireEvent.changeText(screen.getByLabelText('Email'), 'taken@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    await screen.findByText('incorrect email or password', {}, ANSWER_WAIT);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    await screen.findByRole('header', { name: 'Register' });
    // Two lines are found because both screens are mounted, login hidden below and registration on
    // top, and both show the error of the same login cubit.
    const lines = screen.getAllByTestId('session-error', { includeHiddenElements: true });
    expect(lines.map((line) => line.props.children)).toEqual([
      'incorrect email or password',
      'incorrect email or password',
    ]);
    expect(topmost(lines)).toHaveStyle({ color: Palette.red, textAlign: 'center' });
  });
});

describe('answers that arrive late', () => {
  const scripted = useScriptedService();

  it('keeps "Register" disabled while the request runs, also after the dialog was closed', async () => {
    const answer = gate();
    scripted.answer('/api/v1/register', { status: 422, body: '{}', after: answer.opened });
    await openRegistration();
    fill(valid);
    await pressRegister();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(registerButton()).toBeDisabled();
    // Closes only the loading dialog. The button must stay disabled, because the busy flag follows
    // the request and not the dialog.
    await act(async () => pop());
    expect(registerButton()).toBeDisabled();
    // This press must have no effect; the single recorded request at the end proves it.
    await pressRegister();
    await act(async () => answer.open());
    await screen.findByText('error: 422', {}, ANSWER_WAIT);
    expect(registerButton()).toBeEnabled();
    expect(scripted.requests).toHaveLength(1);
  });

  it.each([
    ['a success', 200, '{}'],
    ['a failure', 422, '{}'],
  ])('publishes nothing when %s arrives after the screen closed', async (_, status, body) => {
    const answer = gate();
    scripted.answer('/api/v1/register', { status, body, after: answer.opened });
    const { made } = await openRegistration();
    fill(valid);
    await pressRegister();
    // The first pop closes the loading dialog, the second the registration screen and with it the
    // registration cubit. The answer is still held at the gate.
    await act(async () => pop());
    await act(async () => pop());
    expect(stackNames()).toEqual(['/']);
    const before = made.login[0].state;
    await act(async () => answer.open());
    // An ignored answer leaves nothing on screen to wait for, so a fixed 100 ms gives the late
    // callbacks time to run before their absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(stackMessages.current).toBeUndefined();
    expect(stackNames()).toEqual(['/']);
    // Compared by identity: a success that was still handled would have emitted a login request
    // into this cubit.
    expect(made.login[0].state).toBe(before);
    expect(scripted.requests.map((request) => request.path)).toEqual(['/api/v1/register']);
  });
});
