// Platform-neutral tests run once, under the iOS preset, which runs every file; the files listed in
// testing/app/platform_tests.js (the back handler, ripples, screens hidden from accessibility, the fonts) run
// under the Android preset too.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const { checkPlatformTests, platformTests } = require('./testing/app/platform_tests');

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/testing/app/jest_setup_fetch.js'],
  setupFilesAfterEnv: ['<rootDir>/testing/app/jest_setup_after_env.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/'],
};

function platformProject(platform) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  // The platform presets keep only the platform of Babel's options; without a Babel config file of our
  // own that drops Expo's Babel preset, so it is given back here with the platform's caller.
  const babel = resolveBabelOptions(__dirname);
  const transform = Object.fromEntries(
    Object.entries(preset.transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...babel, caller: { ...babel.caller, ...entry[1].caller } }]]
        : [pattern, entry],
    ),
  );
  return { ...shared, displayName: platform, preset: `jest-expo/${platform}`, transform };
}

checkPlatformTests(
  __dirname,
  readdirSync(join(__dirname, 'src'), { recursive: true })
    .filter((file) => /\.test\.tsx?$/.test(file))
    .map((file) => join(__dirname, 'src', file)),
);

/** @type {import('jest').Config} */
module.exports = {
  // The first render of the whole app in a worker compiles it; on a cold cache that alone can take seconds.
  testTimeout: 30000,
  projects: [
    platformProject('ios'),
    { ...platformProject('android'), testMatch: platformTests.map((file) => `<rootDir>/${file}`) },
  ],
};
