// The login loops of the service flood, in a process of their own so that their requests and answers
// do not take turns on one event loop with the list requests being timed. Started with IPC; each
// `{ go }` message runs `clients` loops, one login at a time each, until `stop` or `maxLogins`, and
// answers `{ done }` with the logins and the time from the first request to the last answer.
import { postForm } from '../testing/accounts';
import type { FloodChildMessage, FloodParentMessage } from './support/flood_messages';

function send(message: FloodChildMessage): void {
  process.send?.(message);
}

let stopping = false;

async function flood(go: Extract<FloodParentMessage, { kind: 'go' }>): Promise<void> {
  stopping = false;
  let logins = 0;
  const started = performance.now();
  let ended = started;
  const loop = async () => {
    while (!stopping && logins < go.maxLogins) {
      const response = await postForm(go.url, '/api/v1/login', { email: go.email, password: go.password });
      await response.arrayBuffer();
      if (response.status !== 200) throw new Error(`a flood login answered ${response.status}`);
      logins += 1;
    }
    if (!stopping) send({ kind: 'reachedMax' });
    ended = Math.max(ended, performance.now());
  };
  await Promise.all(Array.from({ length: go.clients }, loop));
  send({ kind: 'done', logins, seconds: (ended - started) / 1000 });
}

process.on('message', (message: FloodParentMessage) => {
  if (message.kind === 'stop') {
    stopping = true;
    return;
  }
  flood(message).catch((error: unknown) => {
    send({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
  });
});
send({ kind: 'ready' });
