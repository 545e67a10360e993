// Expo's native fetch stub never answers under Jest; undici is the fetch of Node itself,
// so the tests talk to real loopback servers through the same code path as the app.
// React Native's preset stubs `performance` and jest-expo installs a web-streams polyfill; undici needs Node's own.
if (typeof globalThis.performance.markResourceTiming !== 'function') {
  globalThis.performance.markResourceTiming = () => {};
}
globalThis.ReadableStream = require('node:stream/web').ReadableStream;

const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
