import { stackMessages } from './stack_message_store';

describe('app-wide message queue', () => {
  beforeEach(() => stackMessages.clear());

  it('shows messages one after another, each until it is dismissed', () => {
    const seen: (string | undefined)[] = [];
    const stop = stackMessages.subscribe((message) => seen.push(message?.text));
    stackMessages.show('green', 'check-circle', 'first');
    stackMessages.show('red', 'error', 'second');
    expect(stackMessages.current?.text).toBe('first');
    const first = stackMessages.current?.id as number;
    // a stale dismissal (of a message no longer showing) changes nothing
    stackMessages.dismiss(first + 100);
    expect(stackMessages.current?.text).toBe('first');
    stackMessages.dismiss(first);
    expect(stackMessages.current?.text).toBe('second');
    stackMessages.dismiss(stackMessages.current?.id as number);
    expect(stackMessages.current).toBeUndefined();
    expect(seen).toEqual(['first', undefined, 'second', undefined]);
    stop();
  });
});
