// Set-up for Jest suites: call at the top of a file or a describe block, and the service runs for that
// block, with the app's EXPO_PUBLIC_SERVICE_URL pointed at it and given back afterwards.
//
//   const service = useDevService();        the development service (empty database) in a child process
//   const scripted = useScriptedService();  a loopback server whose answers the tests write; its list of
//                                           requests is emptied before each test. The app is pointed at
//                                           it for each test, unless `{ pointApp: false }`: then the
//                                           tests choose the address themselves.
import { type ScriptedService, startScriptedService } from './scripted_service';
import { startTempService, type TempService } from './service';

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
    process.env[SETTING] = started.url;
  }, 30_000);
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
}: {
  pointApp?: boolean;
} = {}): Omit<ScriptedService, 'close'> {
  let starting: Promise<ScriptedService> | undefined;
  let started: ScriptedService | undefined;
  let previous: string | undefined;
  const service = (): ScriptedService => {
    if (started === undefined) throw new Error('the scripted service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    starting = startScriptedService();
    started = await starting;
  });
  // As above: a server that started after its hook gave up is closed all the same.
  afterAll(async () => (started ?? (await starting?.catch(() => undefined)))?.close());
  beforeEach(() => {
    service().requests.length = 0;
    if (!pointApp) return;
    previous = process.env[SETTING];
    process.env[SETTING] = service().origin;
  });
  afterEach(() => {
    if (pointApp) process.env[SETTING] = previous;
  });
  return {
    get origin() {
      return service().origin;
    },
    get requests() {
      return service().requests;
    },
    answer: (path, answer) => service().answer(path, answer),
    script: (next) => service().script(next),
  };
}
