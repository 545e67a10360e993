/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/setup_fetch.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.js'],
  // The first render of the whole app in a worker compiles it; on a cold cache that alone can take seconds.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
};
