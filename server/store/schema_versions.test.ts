/*
 * Tests checkSchemaVersions with counts taken relative to latestSchemaVersion, so the cases still
 * hold when a step is added. Importing the module already checks the real lists, so a mismatch
 * there fails this file before any case runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkSchemaVersions, latestSchemaVersion } from './schema_versions';

describe('schema versions of the two engines', () => {
  const cases: [string, number, number, boolean][] = [
    ['both at the latest', latestSchemaVersion, latestSchemaVersion, true],
    ['SQLite a step behind', latestSchemaVersion - 1, latestSchemaVersion, false],
    ['PostgreSQL a step ahead', latestSchemaVersion, latestSchemaVersion + 1, false],
  ];
  for (const [label, sqlite, postgres, agree] of cases) {
    it(`${agree ? 'accepts' : 'refuses'} lists of steps with ${label}`, () => {
      if (agree) checkSchemaVersions(sqlite, postgres);
      else assert.throws(() => checkSchemaVersions(sqlite, postgres), /schema steps disagree/);
    });
  }
});
