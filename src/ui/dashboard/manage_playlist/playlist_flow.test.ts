/*
 * Runs the list side of PlaylistFlow against a scripted service and checks which states its
 * container publishes. Each test pairs a login container with a playlist container, calls refresh
 * and compares the states as short texts or by identity. A default one-playlist answer is scripted
 * before each test, and tests that need another answer script their own before refreshing. Gates
 * hold an answer back where the order of events matters.
 */
import { useScriptedService } from '@testing/app/jest_services';
import { gate } from '@testing/loopback/scripted_service';
import { PlaylistCubit } from '@/ui/dashboard/manage_playlist/cubit/playlist_cubit';
import {
  type PlaylistState,
  PlaylistStateError,
  PlaylistStateFirstRows,
  PlaylistStateHasData,
} from '@/ui/dashboard/manage_playlist/cubit/playlist_state';
import { PlaylistFlow } from '@/ui/dashboard/manage_playlist/playlist_flow';
import { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateError, LoginStateLogedIn, LoginStateLogedOut } from '@/ui/login/cubit/login_state';

/**
 * Builds the body of a list answer: the records sit under data.data, with ids counted from 1 in
 * the order of the names.
 */
const listOf = (...names: string[]) =>
  JSON.stringify({ data: { data: names.map((name, index) => ({ id: index + 1, name })) } });

function loggedIn(token = 'tok'): LoginCubit {
  const cubit = new LoginCubit();
  cubit.emit(new LoginStateLogedIn(token));
  return cubit;
}

/**
 * The first-rows state is tested before the full list, so a partial list reads as "first 12 of
 * 10000" even if it would pass the second check too.
 */
function describeState(state: PlaylistState): string {
  if (state instanceof PlaylistStateFirstRows)
    return `first ${state.model.playlists.length} of ${state.atLeast}`;
  if (state instanceof PlaylistStateHasData)
    return `list ${state.model.playlists.map((p) => p.name).join(',')}`;
  if (state instanceof PlaylistStateError) return `error ${state.message}`;
  return state.constructor.name;
}

/** The flow of a list screen that shows `cubit`. */
function listFlow(session: LoginCubit, cubit: PlaylistCubit): PlaylistFlow {
  // No form screen is given, so only the list methods can be used; the form methods would throw.
  return new PlaylistFlow({ readLoginCubit: () => session, readPlaylistCubit: () => cubit });
}

const service = useScriptedService();

beforeEach(() => {
  service.script(() => ({ body: listOf('A') }));
});

test('a refresh publishes the list, and completes only once it has been published', async () => {
  const cubit = new PlaylistCubit();
  await listFlow(loggedIn('tok-9'), cubit).refresh();
  expect(describeState(cubit.state)).toBe('list A');
  expect(service.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['GET', '/api/v1/providers', 'Bearer tok-9'],
  ]);
});

// The sessions are given as functions, so each case builds its own container inside the test.
test.each<[string, () => LoginCubit]>([
  ['never logged in', () => new LoginCubit()],
  [
    'logged out',
    () => {
      const session = loggedIn();
      session.emit(new LoginStateLogedOut());
      return session;
    },
  ],
  [
    'after a failed login',
    () => {
      const session = new LoginCubit();
      session.emit(new LoginStateError('incorrect email or password'));
      return session;
    },
  ],
])('sends nothing and publishes nothing when %s', async (_case, session) => {
  const cubit = new PlaylistCubit();
  const initial = cubit.state;
  await listFlow(session(), cubit).refresh();
  // Compared by identity: even an equal state emitted anew would fail, since a refresh without a
  // session must return before it publishes.
  expect(cubit.state).toBe(initial);
  expect(service.requests).toEqual([]);
});

test('an answer that arrives after the screen ended is dropped', async () => {
  const held = gate();
  service.script(() => ({ body: listOf('A'), after: held.opened }));
  const cubit = new PlaylistCubit();
  const refreshing = listFlow(loggedIn(), cubit).refresh();
  // The request must have reached the service before the container closes, so that the answer is
  // what arrives too late.
  await waitForRequests(1);
  cubit.close();
  held.open();
  // The refresh still completes normally; only the publishing is skipped for a closed container.
  await expect(refreshing).resolves.toBeUndefined();
  expect(cubit.state).not.toBeInstanceOf(PlaylistStateHasData);
});

test('overlapping refreshes each publish their own answer, in the order the answers arrive', async () => {
  const first = gate();
  let calls = 0;
  // Only the first request waits at the gate; the second gets its 500 at once and so overtakes it.
  service.script(() => {
    calls += 1;
    return calls === 1 ? { body: listOf('old'), after: first.opened } : { status: 500 };
  });
  const cubit = new PlaylistCubit();
  const seen: string[] = [];
  cubit.listen((state) => seen.push(describeState(state)));
  const flow = listFlow(loggedIn(), cubit);
  const opening = flow.refresh();
  await waitForRequests(1);
  await flow.refresh();
  first.open();
  await opening;
  // A refresh neither cancels nor outranks an earlier one: the failure is published first, and the
  // older list then replaces it when its answer comes.
  expect(seen).toEqual(['error Server Error: 500', 'list old']);
});

describe('a long list', () => {
  const names = Array.from({ length: 10_000 }, (_, index) => `Line ${index + 1}`);
  // The record at index 4,999 gets a number for a name, far behind the 12 rows shown first, so the
  // failure comes after those rows have been published.
  const malformedAt5000 = () => {
    const json = JSON.parse(listOf(...names));
    json.data.data[4_999].name = 5_000;
    return JSON.stringify(json);
  };
  const wholeListState = (list: string) =>
    `list ${JSON.parse(list)
      .data.data.map((p: { name: string }) => p.name)
      .join(',')}`;

  test.each<[string, string, string[]]>([
    [
      'shows its first screenful, then the whole list',
      listOf(...names),
      ['first 12 of 10000', wholeListState(listOf(...names))],
    ],
    [
      'with a malformed record at 5,000 withdraws the first rows for the failure',
      malformedAt5000(),
      ['first 12 of 10000', 'error Error:please check your network connection'],
    ],
  ])('opening %s', async (_case, body, states) => {
    service.script(() => ({ body }));
    const cubit = new PlaylistCubit();
    const seen: string[] = [];
    // Listening starts before the refresh, so the short-lived first-rows state is recorded as well
    // as the final one.
    cubit.listen((state) => seen.push(describeState(state)));
    await listFlow(loggedIn(), cubit).refresh();
    expect(seen).toEqual(states);
  });

  // The 20 names of the second answer exceed the 12 first rows, so a cut would be visible. With a
  // full list already as its state, the flow asks for no first rows.
  test('a refresh over a list on show replaces it whole, never cut to its first rows', async () => {
    const cubit = new PlaylistCubit();
    const flow = listFlow(loggedIn(), cubit);
    service.script(() => ({ body: listOf(...names) }));
    await flow.refresh();
    // Recording starts after the first load, so only the states of the second refresh are
    // compared.
    const seen: string[] = [];
    cubit.listen((state) => seen.push(describeState(state)));
    service.script(() => ({ body: listOf(...names.slice(0, 20)) }));
    await flow.refresh();
    expect(seen).toEqual([wholeListState(listOf(...names.slice(0, 20)))]);
  });
});

/**
 * Polls every 5 ms until the service has seen the given number of requests in total. It has no
 * limit of its own, so a request that never leaves ends in the test's timeout.
 */
async function waitForRequests(count: number): Promise<void> {
  while (service.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}
