// Expo's native fetch stub never answers under Jest; undici is the fetch of Node itself,
// so the tests talk to real loopback servers through the same code path as the app.
const undici = require('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});
