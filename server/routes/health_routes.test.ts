/*
 * Requests both health paths with no token and compares the whole JSON answer, so an extra key or
 * a changed message fails a test as surely as a wrong status does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { useTestService } from '../../testing/use_test_service';

const service = useTestService();

describe('health requests for a proxy', () => {
  const cases: [string, string][] = [
    ['/healthz', 'The service is up.'],
    ['/readyz', 'The service and its database are up.'],
  ];
  for (const [path, message] of cases) {
    it(`${path} answers 200 without a token`, async () => {
      const response = await service.api(path);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { status: 'success', message });
    });
  }
});
