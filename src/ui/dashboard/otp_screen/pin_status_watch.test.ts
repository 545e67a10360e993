// The watch against a real loopback server that answers as each test scripts it, at a short interval.
import { useScriptedService } from '@testing/app/jest_services';
import { gate, type SentRequest } from '@testing/loopback/scripted_service';
import { watchPinStatus } from './pin_status_watch';

const STATUS_PATH = '/api/v1/auth/pin-status';
/**
 * Short, to keep the tests quick. Waits are written as multiples of it, so "nothing more was
 * asked" covers several missed questions: four intervals are 160 ms.
 */
const INTERVAL = 40;

const scripted = useScriptedService();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for what the watch does over many intervals, however busy the machine. */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('the watch never got there');
    await sleep(10);
  }
}

/**
 * Reads the request list anew on each call, so until can poll it.
 */
function asked(): SentRequest[] {
  return scripted.requests.filter((request) => request.path === STATUS_PATH);
}

/**
 * The state sits under "data", where PinStatusModel looks for it; extra adds fields beside it,
 * such as the device.
 */
const state = (value: string, extra: Record<string, unknown> = {}) => ({
  body: JSON.stringify({ status: 'success', message: 'PIN code state.', data: { state: value, ...extra } }),
});

/** Answers the questions in turn, the last answer again for any later ones. */
function answerInTurn(...answers: { status?: number; body?: string }[]) {
  let next = 0;
  // With three answers the index runs 0, 1, 2, 2 and so on: the last one repeats, so a watch that
  // fails to stop still gets answers and shows up in the count.
  scripted.script(() => answers[Math.min(next++, answers.length - 1)]);
}

function watch(now: () => number = Date.now) {
  const used: string[] = [];
  // The deadline comes from the same clock the watch reads, so a test that passes its own clock
  // decides when it is reached.
  const stop = watchPinStatus({
    token: 'tok',
    deadline: now() + 60_000,
    intervalMs: INTERVAL,
    now,
    onUsed: (name) => used.push(name),
  });
  return { used, stop };
}

test('asks with the session token until the code is used, then names the device once and stops', async () => {
  answerInTurn(
    state('waiting'),
    state('waiting'),
    state('used', { device: { name: 'Living room TV', kind: 'tv' }, used_at: '2026-12-21T04:00:00.000Z' }),
  );
  const { used, stop } = watch();
  await until(() => used.length > 0);
  // Time for further questions, so that a second report or a fourth request would be seen.
  await sleep(INTERVAL * 4);
  stop();
  expect(used).toEqual(['Living room TV']);
  expect(asked()).toHaveLength(3);
  expect(asked()[0]).toMatchObject({ method: 'GET', headers: { authorization: 'Bearer tok' } });
});

const REFUSED = { status: 401, body: '{"status":"error","message":"Unauthenticated."}' };

test.each([
  ['a first answer of 404: the service does not know the question', [{ status: 404, body: '{}' }]],
  ['a 401 to the first question: the session ended elsewhere', [REFUSED]],
  ['a 401 after the code was waiting', [state('waiting'), state('waiting'), REFUSED]],
])('asks nothing more after %s', async (_, answers) => {
  answerInTurn(...answers);
  const { used, stop } = watch();
  // Waits for the last scripted question, then eight more intervals in which a watch still running
  // would ask again.
  await until(() => asked().length === answers.length);
  await sleep(INTERVAL * 8);
  stop();
  expect(asked()).toHaveLength(answers.length);
  expect(used).toEqual([]);
});

// The order matters: the 500 already counts as the first answer, so the later 404 no longer means
// that the question is unknown. The state "lost" is rejected by the strict reading and becomes an
// ordinary failure.
test('goes on asking after other failures, a 404 after a first answer and an unreadable answer among them', async () => {
  answerInTurn(
    { status: 500, body: '{}' },
    state('waiting'),
    { status: 404, body: '{}' },
    { status: 200, body: '{"data":{"state":"lost"}}' },
    state('used', { device: { name: 'Kitchen', kind: 'tv' } }),
  );
  const { used, stop } = watch();
  await until(() => used.length > 0);
  await sleep(INTERVAL * 4);
  stop();
  expect(used).toEqual(['Kitchen']);
  expect(asked()).toHaveLength(5);
});

test.each(['expired', 'replaced'])('stops without a word once the code is %s', async (ended) => {
  answerInTurn(state('waiting'), state(ended));
  const { used, stop } = watch();
  await until(() => asked().length === 2);
  await sleep(INTERVAL * 6);
  stop();
  expect(asked()).toHaveLength(2);
  expect(used).toEqual([]);
});

test('asks one question at a time: the next waits for the answer to the last', async () => {
  const held = gate();
  scripted.script(() => ({ ...state('waiting'), after: held.opened }));
  const { stop } = watch();
  await until(() => asked().length === 1);
  await sleep(INTERVAL * 6);
  expect(asked()).toHaveLength(1);
  // The answer comes more than six intervals after its question, so the remaining wait, 40 ms less
  // at least 240, is cut to 0 and the next question follows at once.
  held.open();
  await until(() => asked().length >= 2);
  stop();
});

test('asks nothing before the first interval, nor once the deadline has come', async () => {
  answerInTurn(state('waiting'));
  // Moves only by hand while the timers run in real time. The deadline is 61,000; adding 60,000 to
  // 1,000 lands exactly on it, which must already be too late to ask.
  let clock = 1_000;
  const { stop } = watch(() => clock);
  await sleep(INTERVAL / 4);
  expect(asked()).toHaveLength(0);
  await until(() => asked().length === 1);
  clock += 60_000;
  await sleep(INTERVAL * 6);
  stop();
  expect(asked()).toHaveLength(1);
});

test('asks nothing after the stop, and drops an answer that arrives after it', async () => {
  const held = gate();
  scripted.script(() => ({
    ...state('used', { device: { name: 'TV', kind: 'tv' } }),
    after: held.opened,
  }));
  const { used, stop } = watch();
  await until(() => asked().length === 1);
  // The question is already under way and no timer is pending, so only the stopped flag, checked
  // when the answer arrives, can keep onUsed from running.
  stop();
  held.open();
  await sleep(INTERVAL * 4);
  expect(asked()).toHaveLength(1);
  expect(used).toEqual([]);
});
