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
  let started: TempService | undefined;
  let previous: string | undefined;
  const service = (): TempService => {
    if (started === undefined) throw new Error('the development service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startTempService({ mode: 'child' });
    previous = process.env[SETTING];
    process.env[SETTING] = started.url;
  }, 30_000);
  afterAll(async () => {
    process.env[SETTING] = previous;
    await started?.close();
  });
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
  let started: ScriptedService | undefined;
  let previous: string | undefined;
  const service = (): ScriptedService => {
    if (started === undefined) throw new Error('the scripted service starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startScriptedService();
  });
  afterAll(() => started?.close());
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
