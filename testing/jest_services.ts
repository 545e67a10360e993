// Set-up for Jest suites: call at the top of a file or a describe block, and the service runs for that
// block, with the app's EXPO_PUBLIC_SERVICE_URL pointed at it and given back afterwards.
//
//   const service = useDevService();   the development service (empty database) in a child process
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
