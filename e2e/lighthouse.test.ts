import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { runLighthouse } from '../testing/browser/lighthouse';
import { type InProcessService, startTempService } from '../testing/service';
import { webRoot } from './support/suite';

// Lighthouse's own verdict on the login page, in the categories that do not hang on how fast this
// machine is right now: one run for both, since each run loads the page anew in a browser of its own.

describe('Lighthouse on the login page, as a phone', () => {
  let service: InProcessService | undefined;
  before(async () => {
    service = await startTempService({ mode: 'inProcess', webRoot });
  });
  after(async () => {
    await service?.close();
  });

  it('finds nothing against search engines and best practices', async () => {
    if (service === undefined) throw new Error('no service');
    const report = await runLighthouse(`${service.url}/`, ['seo', 'best-practices']);
    const failed = report.failed
      .map((audit) => `${audit.id}: ${audit.title}${audit.items.map((item) => `\n  ${item}`).join('')}`)
      .join('\n');
    assert.ok((report.scores.seo ?? 0) >= 95, `SEO ${report.scores.seo}\n${failed}`);
    assert.equal(report.scores['best-practices'], 100, `Best Practices\n${failed}`);
  });
});
