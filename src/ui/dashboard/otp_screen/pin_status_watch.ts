import { type PinStatusFailure, PinStatusRepo } from './pin_status_repo';

/** How often the phone asks whether the TV has used the code. */
export const PIN_STATUS_INTERVAL_MS = 2000;

export interface PinStatusWatchOptions {
  readonly token: string;
  /** No question is sent at or after this time (ms since the epoch): the code has expired by then. */
  readonly deadline: number;
  /** Runs once, when the service says the code was used, with the name of the device it signed in. */
  readonly onUsed: (deviceName: string) => void;
  readonly intervalMs?: number;
  readonly now?: () => number;
}

/**
 * Asks for the code's state every interval, one question at a time, until the code is used, expired
 * or replaced, or the deadline comes. A service that does not know the question (404 on the first
 * one) is asked nothing more, nor is one that refused the session, whose every later answer would be
 * the same 401; any other failure is ignored and asked again. Returns the stop.
 */
export function watchPinStatus(options: PinStatusWatchOptions): () => void {
  const { token, deadline, onUsed, intervalMs = PIN_STATUS_INTERVAL_MS, now = Date.now } = options;
  let stopped = false;
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const schedule = (askedAt: number) => {
    // The next question goes a whole interval after the last one was sent, never before its answer.
    timer = setTimeout(ask, Math.max(0, askedAt + intervalMs - now()));
  };

  const ask = () => {
    timer = undefined;
    if (stopped || now() >= deadline) return;
    const askedAt = now();
    const failed = (reason: PinStatusFailure) => {
      if (stopped) return;
      const first = !answered;
      answered = true;
      if (reason === 'refused' || (first && reason === 'notOffered')) stop();
      else schedule(askedAt);
    };
    void new PinStatusRepo().getPinStatus(token, failed, (model) => {
      if (stopped) return;
      answered = true;
      if (model.state === 'waiting') {
        schedule(askedAt);
        return;
      }
      stop();
      if (model.state === 'used') onUsed(model.device?.name ?? '');
    });
  };

  timer = setTimeout(ask, intervalMs);
  return stop;
}
