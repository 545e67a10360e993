/*
 * Tests what clients see when a service process or the database goes away under load. Two service
 * processes share one database in a cluster that this suite starts and stops itself. The first
 * test kills one process during concurrent writes and reads the result through the other. The
 * second stops the database under both processes, checks their answers meanwhile, starts it again
 * and waits until both serve. The load loops run beside the test body and share counters and flags
 * with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { seedAccount } from '../../../testing/accounts';
import { type PostgresCluster, startPostgresCluster } from '../../../testing/postgres_cluster';
import { addPlaylist, call } from '../../../testing/requests';
import { type ServiceProcess, spawnServiceMain } from '../../../testing/service';

// A cluster of this file's own, since it is stopped and started under load.
let cluster: PostgresCluster;
let databaseUrl: string;

before(async () => {
  cluster = await startPostgresCluster();
  // The service's database does not exist yet, so the first connection goes to the cluster's
  // 'postgres' database.
  const admin = new pg.Client({ connectionString: cluster.url('postgres') });
  await admin.connect();
  await admin.query('CREATE DATABASE zunta');
  await admin.end();
  databaseUrl = cluster.url('zunta');
});

after(async () => {
  // The cluster is undefined if starting it failed, and that error should be the one reported.
  await cluster?.stop();
});

async function startInstance(): Promise<{ process: ServiceProcess; url: string }> {
  const running = spawnServiceMain({ DATABASE_URL: databaseUrl });
  return { process: running, url: await running.url };
}

async function stopInstance(instance: { process: ServiceProcess }): Promise<void> {
  // A process ended by a signal keeps exitCode null and has signalCode set, so both must be null
  // for it to count as running. The instance killed in the first test is skipped this way.
  if (instance.process.child.exitCode === null && instance.process.child.signalCode === null) {
    instance.process.child.kill('SIGTERM');
    await instance.process.exited;
  }
}

/**
 * The name follows from the number alone, so a name noted by a writer can be looked up in the list
 * later.
 */
const playlist = (n: number) => ({ name: `Playlist ${n}`, m3u_url: `http://example.com/${n}.m3u` });

async function listedNames(url: string, token: string): Promise<Set<string>> {
  const response = await call(url, 'GET', '/api/v1/providers', token);
  assert.equal(response.status, 200);
  const { data } = (await response.json()) as { data: { data: { name: string }[] } };
  return new Set(data.data.map((entry) => entry.name));
}

describe('PostgreSQL durability', () => {
  it('loses no acknowledged write when an instance is killed under concurrent writes', async () => {
    const [doomed, survivor] = await Promise.all([startInstance(), startInstance()]);
    try {
      const { token } = await seedAccount(survivor.url);
      const acknowledged: string[] = [];
      // The kill comes once this many writes are acknowledged, however long a busy machine takes.
      const beforeKill = 60;
      // A placeholder until the promise below hands over its resolver; calling that more than once
      // does no harm.
      let enoughAcknowledged: () => void = () => undefined;
      const enough = new Promise<void>((resolve) => {
        enoughAcknowledged = resolve;
      });
      let next = 0;
      const writer = async () => {
        for (;;) {
          // Taken and raised before any await, so no two of the 16 writers use the same number.
          const n = next++;
          try {
            const response = await addPlaylist(doomed.url, token, playlist(n));
            // The status alone counts as the acknowledgement. Other answers are read to the end
            // and not noted.
            if (response.status === 200) {
              acknowledged.push(playlist(n).name);
              if (acknowledged.length >= beforeKill) enoughAcknowledged();
            } else await response.arrayBuffer();
          } catch {
            return; // the instance is gone
          }
        }
      };
      const writers = Array.from({ length: 16 }, writer);
      // Writers that all stopped, or a minute without enough, fail below instead of waiting on.
      void Promise.all(writers).then(enoughAcknowledged);
      // Resolves the same promise as reaching the count does, so the count is asserted again after
      // the wait.
      const bound = setTimeout(enoughAcknowledged, 60_000);
      await enough;
      clearTimeout(bound);
      // SIGKILL cannot be caught, so the process gets no chance to finish or flush anything.
      doomed.process.child.kill('SIGKILL');
      // Each writer returns at its first failed request. Once all have, the list of acknowledged
      // names no longer grows.
      await Promise.all(writers);
      // The writes in flight at the kill may or may not have been acknowledged.
      assert.ok(acknowledged.length >= beforeKill, `${acknowledged.length} writes acknowledged`);
      const stored = await listedNames(survivor.url, token);
      // Compared in one direction: a write may be stored although its answer was lost, so extra
      // names in the list are fine.
      const lost = acknowledged.filter((name) => !stored.has(name));
      assert.deepEqual(lost, []);
    } finally {
      await Promise.all([stopInstance(doomed), stopInstance(survivor)]);
    }
  });

  it('answers 503 in its own shape while the database is down and serves again once it is back', async () => {
    const instances = await Promise.all([startInstance(), startInstance()]);
    try {
      const { token } = await seedAccount(instances[0].url);
      const statuses = new Map<number, number>();
      const shapes = new Set<string>();
      let running = true;
      let n = 0;
      const load = async (url: string) => {
        while (running) {
          // The counter is shared by all four loops and is raised here, so lists and additions
          // alternate: 0 is a list, 1 an addition that then uses 2 in its name.
          const isList = n++ % 2 === 0;
          let status = 0;
          let body: { status: string; message: string };
          try {
            const response = isList
              ? await call(url, 'GET', '/api/v1/providers', token)
              : await addPlaylist(url, token, playlist(n));
            status = response.status;
            body = (await response.json()) as { status: string; message: string };
          } catch (error) {
            // The list is sent as it is read: a database lost after its first page cuts the
            // connection, before or after the status has arrived.
            if (isList && status !== 503) continue;
            throw error;
          }
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
          // Key order and status value together form one string, so a 503 of any other shape adds
          // a second member to the set and fails the comparison at the end.
          if (status === 503) shapes.add(JSON.stringify(Object.keys(body)) + body.status);
        }
      };
      const loads = instances.flatMap((instance) => [load(instance.url), load(instance.url)]);
      // Gives the loops time to be in full swing before the database goes.
      await new Promise((resolve) => setTimeout(resolve, 300));

      // The data stays, since the same token must work again after the restart.
      await cluster.stop({ keepData: true });
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      for (const instance of instances) {
        // Without its database a process still counts as alive but not as ready: healthz stays at
        // 200 while readyz turns to 503.
        assert.equal((await fetch(`${instance.url}/healthz`)).status, 200);
        const ready = await fetch(`${instance.url}/readyz`);
        assert.equal(ready.status, 503);
        assert.equal(((await ready.json()) as { status: string }).status, 'error');
        assert.equal((await call(instance.url, 'GET', '/api/v1/me', token)).status, 503);
      }

      await cluster.start();
      // One deadline for both instances, not 15 seconds each.
      const backBy = Date.now() + 15_000;
      for (const instance of instances) {
        while ((await call(instance.url, 'GET', '/api/v1/me', token)).status !== 200) {
          assert.ok(Date.now() < backBy, 'the instance did not serve again within 15 s of the database');
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
        assert.equal((await fetch(`${instance.url}/readyz`)).status, 200);
      }
      running = false;
      // Each loop ends after its current request. An addition that got no readable JSON answer
      // rejects here and fails the test.
      await Promise.all(loads);
      for (const instance of instances) assert.equal(instance.process.child.exitCode, null, 'still running');
      // Without at least one 503 seen by the loops, the check of shapes would have nothing to
      // compare.
      assert.ok((statuses.get(503) ?? 0) > 0, `statuses ${[...statuses]}`);
      assert.deepEqual(
        [...statuses.keys()].filter((status) => ![200, 503].includes(status)),
        [],
      );
      assert.deepEqual(shapes, new Set(['["status","message"]error']));
      // Neither process may have written the database password to its output during the outage.
      assert.ok(
        !instances.some((instance) => instance.process.output().includes(new URL(databaseUrl).password)),
      );
    } finally {
      await Promise.all(instances.map(stopInstance));
    }
  });
});
