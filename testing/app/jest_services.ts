// Set-up for Jest suites: call at the top of a file or a describe block, and the service runs for that
// block, with the app's EXPO_PUBLIC_SERVICE_URL pointed at it and given back afterwards.
//
//   const service = useDevService();        the development service (empty database) in a child process;
//                                           the app is pointed at it before each test of the block
//   const scripted = useScriptedService();  a loopback server whose answers the tests write; its list of
//                                           requests is emptied before each test. The app is pointed at
//                                           it for each test, unless `{ pointApp: false }`
//   pointAppAt(address)                     inside a test: the app talks to `address` for the rest of it
//   pointAppAtEach(service or address)      inside a describe block: its tests talk to that one
import {
  type ScriptedService,
  type ScriptedServiceOptions,
  startScriptedService,
} from '../loopback/scripted_service';
import { startTempService, type TempService } from '../service';

const SETTING = 'EXPO_PUBLIC_SERVICE_URL';

export type DevService = Pick<TempService, 'url' | 'api'>;

export function useDevService(): DevService {
  let starting: Promise<TempService> | undefined;
  let started: TempService | undefined;
  let previous: string | undefined;
  const service = (): TempService => {
    if (started === undefined) throw new Error('the development service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    previous = process.env[SETTING];
    starting = startTempService({ mode: 'child' });
    started = await starting;
  }, 30_000);
  beforeEach(() => {
    process.env[SETTING] = service().url;
  });
  afterAll(async () => {
    if (previous === undefined) delete process.env[SETTING];
    else process.env[SETTING] = previous;
    // A start that outlived its hook's timeout (a busy machine) is stopped too: its process would
    // otherwise keep the Jest worker alive until Jest kills it.
    const service = started ?? (await starting?.catch(() => undefined));
    await service?.close();
  }, 30_000);
  return {
    get url() {
      return service().url;
    },
    api: (path, init) => service().api(path, init),
  };
}

export function useScriptedService({
  pointApp = true,
  ...options
}: { pointApp?: boolean } & Omit<ScriptedServiceOptions, 'tls'> = {}): Omit<ScriptedService, 'close'> {
  let starting: Promise<ScriptedService> | undefined;
  let started: ScriptedService | undefined;
  const service = (): ScriptedService => {
    if (started === undefined) throw new Error('the scripted service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    starting = startScriptedService(options);
    started = await starting;
  });
  // As above: a server that started after its hook gave up is closed all the same.
  afterAll(async () => (started ?? (await starting?.catch(() => undefined)))?.close());
  beforeEach(() => {
    service().requests.length = 0;
  });
  const handle: Omit<ScriptedService, 'close'> = {
    get origin() {
      return service().origin;
    },
    get requests() {
      return service().requests;
    },
    answer: (path, answer) => service().answer(path, answer),
    script: (next) => service().script(next),
  };
  if (pointApp) pointAppAtEach(handle);
  return handle;
}

/** The app's requests go to `address` for the rest of the test; the helpers above give theirs back after it. */
export function pointAppAt(address: string): void {
  process.env[SETTING] = address;
}

/** The tests of the describe block this is called in talk to `target`; the address before is given back after each. */
export function pointAppAtEach(target: string | DevService | { readonly origin: string }): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env[SETTING];
    pointAppAt(typeof target === 'string' ? target : 'origin' in target ? target.origin : target.url);
  });
  afterEach(() => {
    if (previous === undefined) delete process.env[SETTING];
    else process.env[SETTING] = previous;
  });
}
