/*
 * Drives LoginFlow without its screen: a test sets the text controllers, presses "Login" or passes
 * in a session state, and then looks at the session container, the logins sent and the route
 * stack. The app is rendered for the tests that need real routes and a real loading dialog, while
 * the flow under test has its own container and a requester that keeps the callbacks. A login
 * therefore stays under way until the test calls one of them, which makes the time before the
 * answer observable.
 */
import { renderApp, stackNames } from '@testing/app/render_app';
import { act, screen } from '@testing-library/react-native';
import { pop, pushNamed } from '@/router/navigation';
import { TextController } from '@/ui/shared/text_controller';
import type { FieldValidator } from '@/ui/shared/use_form';
import { LoginCubit } from './cubit/login_cubit';
import {
  type LoginState,
  LoginStateDefault,
  LoginStateError,
  LoginStateLogedIn,
  LoginStateLogedOut,
  LoginStateNeedRequestLogin,
} from './cubit/login_state';
import { type LoginField, LoginFlow, type LoginRequester } from './login_flow';

/**
 * One login as the requester received it. Calling failure or success plays the answer, at the
 * moment the test chooses.
 */
interface HeldCall {
  readonly email: string;
  readonly password: string;
  readonly failure: (message: string) => void;
  readonly success: (token: string | undefined) => void;
}

/** Keeps each login's callbacks, so a test decides when and how the answer comes. */
class HeldLogins implements LoginRequester {
  readonly calls: HeldCall[] = [];

  login(
    email: string,
    password: string,
    failure: (message: string) => void,
    success: (token: string | undefined) => void,
  ): Promise<void> {
    this.calls.push({ email, password, failure, success });
    // Resolves at once although no answer has come. The flow ignores this promise and stays busy
    // until one of the callbacks runs.
    return Promise.resolve();
  }
}

// A session container of the test's own: the login screen the app shows listens to the app's one.
function makeFlow(logins = new HeldLogins(), cubit = new LoginCubit()) {
  // The controllers, the container and the requester are returned beside the flow, because a test
  // sets its input and reads its results through them.
  const email = new TextController();
  const password = new TextController();
  const flow = new LoginFlow({ readLoginCubit: () => cubit, email, password, makeRepo: () => logins });
  return { flow, cubit, email, password, logins };
}

/** A form that keeps the messages of the last validation, as the screen's form does. */
function recordingForm() {
  // The messages are reached through this constant and not through "this", because the tests pass
  // form.validate on its own, which would lose the receiver.
  const form = {
    messages: {} as Partial<Record<LoginField, string>>,
    validate(validators: Record<LoginField, FieldValidator>): boolean {
      form.messages = {};
      for (const field of Object.keys(validators) as LoginField[]) {
        // Each field's validator runs even after another has failed, so two empty fields give two
        // messages. A valid field adds no key, which the exact comparison in the tests relies on.
        const message = validators[field]();
        if (message !== undefined) form.messages[field] = message;
      }
      return Object.keys(form.messages).length === 0;
    },
  };
  return form;
}

/**
 * Waits for the start screen to finish its read and show the login screen, then opens a second
 * login screen as a route above it.
 */
async function startOnLoginRoute() {
  renderApp();
  await screen.findByRole('header', { name: 'Login' });
  // Above the bottom route, so that a wrong removal of the topmost route would show.
  await act(async () => pushNamed('/login'));
  expect(stackNames()).toEqual(['/', '/login']);
}

describe('pressing "Login"', () => {
  // The e-mail is validated as typed, so a leading blank is refused here although onSessionState
  // would trim it later.
  it.each([
    ['an empty e-mail', '', 'pw', { email: "this field can't be empty" }],
    ['an e-mail with a leading blank', ' user@example.com', 'pw', { email: 'please enter valid email' }],
    ['an e-mail without a dot after "@"', 'user@example', 'pw', { email: 'please enter valid email' }],
    ['an empty password', 'user@example.com', '', { password: "this field can't be empty" }],
    ['both empty', '', '', { email: "this field can't be empty", password: "this field can't be empty" }],
  ])('with %s shows the messages and publishes nothing', (_, emailText, passwordText, messages) => {
    const { flow, cubit, email, password } = makeFlow();
    email.text = emailText;
    password.text = passwordText;
    const form = recordingForm();
    flow.pressLogin(form.validate);
    expect(form.messages).toEqual(messages);
    // The container still has its initial state, so the refused press emitted no request.
    expect(cubit.state).toBeInstanceOf(LoginStateDefault);
  });

  it('publishes the credentials as typed once the form is valid', () => {
    const { flow, cubit, email, password, logins } = makeFlow();
    // Trailing blanks pass the validation and are published unchanged, since trimming is left to
    // onSessionState. The password, a single blank, counts as filled.
    email.text = 'user@example.com  ';
    password.text = ' ';
    flow.pressLogin(recordingForm().validate);
    const state = cubit.state as LoginStateNeedRequestLogin;
    expect(state).toBeInstanceOf(LoginStateNeedRequestLogin);
    expect([state.email, state.password]).toEqual(['user@example.com  ', ' ']);
    // The request itself waits for the listener.
    expect(logins.calls).toHaveLength(0);
  });
});

describe('the session listener', () => {
  // None of these is a LoginStateNeedRequestLogin, so onSessionState returns before it touches the
  // fields or sends anything.
  it.each<[string, LoginState]>([
    ['the default state', new LoginStateDefault()],
    ['a logged-in state', new LoginStateLogedIn('t')],
    ['a logged-out state', new LoginStateLogedOut()],
    ['an error', new LoginStateError('incorrect email or password')],
  ])('ignores %s', async (_, state) => {
    await startOnLoginRoute();
    const { flow, email, logins } = makeFlow();
    await act(async () => flow.onSessionState(state));
    expect(logins.calls).toHaveLength(0);
    expect(email.text).toBe('');
    expect(stackNames()).toEqual(['/', '/login']);
  });

  it('fills the trimmed e-mail and the password, then logs in under the loading dialog', async () => {
    await startOnLoginRoute();
    const { flow, email, password, logins } = makeFlow();
    // The flow may get its request parts through a promise, and the async act lets that settle
    // before the checks. The e-mail loses its blanks and tab, while the password keeps its blanks,
    // which may belong to it.
    await act(async () =>
      flow.onSessionState(new LoginStateNeedRequestLogin(' \tuser@example.com  ', ' pw ')),
    );
    expect([email.text, password.text]).toEqual(['user@example.com', ' pw ']);
    // The request is built from the fields and not from the state, so it carries the trimmed
    // e-mail.
    expect(logins.calls.map((call) => [call.email, call.password])).toEqual([['user@example.com', ' pw ']]);
    // The loading dialog is a route of its own on the stack, which is why closing it is a pop.
    expect(stackNames()).toEqual(['/', '/login', 'dialog']);
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('sends one login for one published request, however many screens listen', async () => {
    await startOnLoginRoute();
    // Both flows share this requester, so its list counts the logins of the two together.
    const logins = new HeldLogins();
    const first = makeFlow(logins);
    const second = makeFlow(logins);
    // One object goes to both flows. Sent requests are remembered by identity, so the second flow
    // fills its fields and then stops.
    const state = new LoginStateNeedRequestLogin('user@example.com ', 'pw');
    await act(async () => {
      first.flow.onSessionState(state);
      second.flow.onSessionState(state);
    });
    expect([first.email.text, second.email.text]).toEqual(['user@example.com', 'user@example.com']);
    expect(logins.calls).toHaveLength(1);
    expect(stackNames()).toEqual(['/', '/login', 'dialog']);
    // A new publication, even with the same values, is a new request.
    await act(async () =>
      first.flow.onSessionState(new LoginStateNeedRequestLogin('user@example.com', 'pw')),
    );
    // The first login is still unanswered: requestLogin does not look at the busy flag, so a
    // published request is sent even then.
    expect(logins.calls).toHaveLength(2);
  });
});

describe('while a login runs', () => {
  it('a press of "Login" does nothing, also once the dialog is closed, until the answer', async () => {
    await startOnLoginRoute();
    const { cubit, email, password, logins } = makeFlow();
    const busy: boolean[] = [];
    // Built by hand on the same container and fields, because makeFlow offers no showBusy to
    // record.
    const watched = new LoginFlow({
      readLoginCubit: () => cubit,
      email,
      password,
      showBusy: (value) => busy.push(value),
      makeRepo: () => logins,
    });
    email.text = 'user@example.com';
    password.text = 'pw';
    watched.pressLogin(recordingForm().validate);
    // what the screen's listener does with the published request
    await act(async () => watched.onSessionState(cubit.state));
    expect(logins.calls).toHaveLength(1);
    expect(watched.isBusy).toBe(true);
    // Closes the dialog as the back action does. The busy flag does not depend on the dialog, so
    // the login still counts as running.
    await act(async () => pop());
    const pressed = cubit.state;
    watched.pressLogin(recordingForm().validate);
    // The very same object, so the second press emitted nothing; an equal but new state would fail
    // here.
    expect(cubit.state).toBe(pressed);
    await act(async () => logins.calls[0].failure('incorrect email or password'));
    // One hold and one release were reported, and the ignored press in between added nothing. The
    // failure also left an error state, which the next press replaces.
    expect(busy).toEqual([true, false]);
    watched.pressLogin(recordingForm().validate);
    expect(cubit.state).toBeInstanceOf(LoginStateNeedRequestLogin);
    // A new object is what lets the retry through, since the listener would skip a request it had
    // already sent.
    expect(cubit.state).not.toBe(pressed);
  });
});

describe('the answer', () => {
  // Each row holds a title, the answer to play, the route names expected afterwards and a check of
  // the session state. On success the dialog is popped first and the topmost route replaced next,
  // so "/login" becomes "/dashboard" and "/" stays below. A missing or empty token takes the path
  // of a failure, with the network text as its message.
  const answers: [string, (call: HeldCall) => void, string[], (state: LoginState) => void][] = [
    [
      'a failure keeps the login screen and shows the error',
      (call) => call.failure('incorrect email or password'),
      ['/', '/login'],
      (state) => expect(state).toEqual(new LoginStateError('incorrect email or password')),
    ],
    [
      'a token logs in and replaces the login screen by the dashboard',
      (call) => call.success('t-1'),
      ['/', '/dashboard'],
      (state) => expect(state).toEqual(new LoginStateLogedIn('t-1')),
    ],
    [
      'an empty token is a failed login',
      (call) => call.success(''),
      ['/', '/login'],
      (state) => expect(state).toEqual(new LoginStateError('Error:please check your network connection')),
    ],
    [
      'no token is a failed login',
      (call) => call.success(undefined),
      ['/', '/login'],
      (state) => expect(state).toEqual(new LoginStateError('Error:please check your network connection')),
    ],
  ];

  // Every answer is played both with the dialog open and with it already closed, and must lead to
  // the same stack.
  describe.each([
    ['while the dialog is open', false],
    ['after the back action closed the dialog', true],
  ])('%s', (_, closedByBack) => {
    it.each(answers)('%s', async (__, deliver, stack, checkState) => {
      await startOnLoginRoute();
      const { flow, cubit, logins } = makeFlow();
      await act(async () => flow.onSessionState(new LoginStateNeedRequestLogin('user@example.com', 'pw')));
      // From here the stack is "/" and "/login". If the answer popped without asking whether the
      // dialog is open, a failure would leave "/" alone.
      if (closedByBack) await act(async () => pop());
      await act(async () => deliver(logins.calls[0]));
      expect(stackNames()).toEqual(stack);
      expect(screen.queryByText('Loading...')).toBeNull();
      checkState(cubit.state);
    });
  });
});
