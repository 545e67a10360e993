import { Worker } from 'node:worker_threads';

export interface ProbeOptions {
  readonly url: string;
  readonly token: string;
  /** Requests go on at least this long… */
  readonly minMs: number;
  /** …and until this many are in. */
  readonly samples: number;
  /** A probe that cannot reach its samples in this time is broken, not slow. */
  readonly limitMs: number;
}

export interface ListProbe {
  /** Each request's time until its whole answer was in and inflated, in ms. */
  readonly latencies: Promise<number[]>;
  /** Ends the requests after the one under way. */
  stop(): void;
}

// Plain JavaScript: the thread runs it as it is.
const proberSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, get } = require('node:http');
const { brotliDecompressSync, gunzipSync } = require('node:zlib');
const { url, token, minMs, samples, limitMs, stopFlag } = workerData;
const stopped = new Int32Array(stopFlag);
// One connection kept open, as a browser keeps its own.
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const headers = { Accept: 'application/json', 'Accept-Encoding': 'br, gzip', Authorization: 'Bearer ' + token };
function once() {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = get(url + '/api/v1/providers', { agent, headers }, (response) => {
      const parts = [];
      response.on('data', (part) => parts.push(part));
      response.on('error', reject);
      response.on('end', () => {
        try {
          if (response.statusCode !== 200) throw new Error('the list answered ' + response.statusCode);
          const body = Buffer.concat(parts);
          const coding = response.headers['content-encoding'];
          const text = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
          if (text[0] !== 0x7b) throw new Error('the list answer is not a JSON object');
          resolve(performance.now() - started);
        } catch (error) {
          reject(error);
        }
      });
    });
    request.on('error', reject);
  });
}
(async () => {
  const started = performance.now();
  const latencies = [];
  try {
    while (Atomics.load(stopped, 0) === 0 && (performance.now() - started < minMs || latencies.length < samples)) {
      if (performance.now() - started > limitMs)
        throw new Error(latencies.length + ' of ' + samples + ' list samples in ' + limitMs + ' ms');
      latencies.push(await once());
    }
    parentPort.postMessage({ latencies });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  } finally {
    agent.destroy();
  }
})();
`;

/**
 * List requests one after another, timed until each whole answer is in and inflated: asked for
 * compressed as a browser asks, inflated by zlib as a browser would natively, on a thread of its own,
 * so that the answers of other clients this process drives are not read on the prober's event loop.
 */
export function probeList(options: ProbeOptions): ListProbe {
  const stopFlag = new SharedArrayBuffer(4);
  const worker = new Worker(proberSource, { eval: true, workerData: { ...options, stopFlag } });
  const latencies = new Promise<number[]>((resolve, reject) => {
    worker.once('message', (answer: { latencies?: number[]; error?: string }) => {
      if (answer.latencies) resolve(answer.latencies);
      else reject(new Error(answer.error ?? 'the list prober failed'));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the list prober ended (${code}) without its samples`)));
  });
  return {
    latencies,
    stop: () => {
      Atomics.store(new Int32Array(stopFlag), 0, 1);
    },
  };
}
