// Set-up for the service's own tests (Node's test runner): one fresh service for every test.
//
//   const service = useTestService();   at the top of a test file: a new service before each test, closed
//                                       and removed after it; requests go through fastify's `inject`, on
//                                       a manual clock
//   service.onRealPort();               inside a describe block whose tests need a listening port:
//                                       other client addresses, X-Forwarded-For, raw sockets, timeouts
//
// A test that restarts its service in place starts its own with `startTempService`.
import { after, afterEach, before, beforeEach } from 'node:test';
import type { ManualClock } from './manual_clock';
import { type InProcessOptions, type InProcessService, startTempService } from './service';

export interface TestServiceHandle extends Omit<InProcessService, 'restart' | 'close'> {
  /** The tests of the describe block this is called in get a service on a free loopback port. */
  onRealPort(): void;
}

export function useTestService(options: Omit<InProcessOptions, 'mode'> = {}): TestServiceHandle {
  let current: InProcessService | undefined;
  let realPort = false;
  const started = (): InProcessService => {
    if (current === undefined) throw new Error('the test service starts in beforeEach');
    return current;
  };
  beforeEach(async () => {
    current = await startTempService({
      clock: 'manual',
      ...options,
      mode: realPort ? 'inProcess' : 'inject',
    });
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    get url(): string {
      return started().url;
    },
    get directory(): string {
      return started().directory;
    },
    get databasePath(): string {
      return started().databasePath;
    },
    get databaseUrl(): string | undefined {
      return started().databaseUrl;
    },
    get clock(): ManualClock {
      return started().clock;
    },
    logs: () => started().logs(),
    api: (path, init) => started().api(path, init),
    onRealPort() {
      before(() => {
        realPort = true;
      });
      after(() => {
        realPort = false;
      });
    },
  };
}
