/*
 * Checks the message store without any interface: the order of the queue, the clearance it asks of
 * floating buttons, and how a success clears failures of its own flow. The tests call the store as
 * screens and the message area would, then compare what listeners heard with the store's current
 * state. Clearance depends on two things, a showing message and the last reported height, so many
 * cases vary the order in which these change. The store is a single shared object, hence the
 * clearing before each test.
 */
import { stackMessages } from './stack_message_store';

describe('app-wide message queue', () => {
  beforeEach(() => {
    stackMessages.clear();
    stackMessages.reportHeight(0);
  });

  it('shows messages one after another, each until it is dismissed', () => {
    const seen: (string | undefined)[] = [];
    // A listener is given undefined when no message shows, so the gaps are recorded along with the
    // texts.
    const stop = stackMessages.subscribe((message) => seen.push(message?.text));
    stackMessages.success('first');
    stackMessages.failure('second');
    expect(stackMessages.current?.text).toBe('first');
    const first = stackMessages.current?.id as number;
    // a stale dismissal (of a message no longer showing) changes nothing
    stackMessages.dismiss(first + 100);
    expect(stackMessages.current?.text).toBe('first');
    stackMessages.dismiss(first);
    expect(stackMessages.current?.text).toBe('second');
    stackMessages.dismiss(stackMessages.current?.id as number);
    expect(stackMessages.current).toBeUndefined();
    // Raising "second" while "first" shows tells the listeners nothing. Between the two comes an
    // undefined, so the end of one message is heard before the next begins.
    expect(seen).toEqual(['first', undefined, 'second', undefined]);
    stop();
  });
});

describe('clearance the message asks of floating buttons', () => {
  let seen: number[];
  let stop: () => void;
  beforeEach(() => {
    stackMessages.clear();
    stackMessages.reportHeight(0);
    seen = [];
    // Subscribing after the reset keeps the reset's own changes out of the recorded values.
    stop = stackMessages.subscribeClearance((clearance) => seen.push(clearance));
  });
  afterEach(() => stop());

  const dismissShown = () => stackMessages.dismiss(stackMessages.current?.id as number);

  it.each<[string, () => void, number[], number]>([
    [
      'a measured message lifts the buttons by its height',
      () => {
        stackMessages.success('saved');
        stackMessages.reportHeight(64);
      },
      [64],
      64,
    ],
    [
      'a height reported with no message showing (the area fading out) asks for nothing',
      () => stackMessages.reportHeight(64),
      [],
      0,
    ],
    [
      'the buttons come down as soon as the last message is dismissed, before the area has faded',
      () => {
        stackMessages.success('saved');
        stackMessages.reportHeight(64);
        dismissShown();
      },
      [64, 0],
      0,
    ],
    [
      'a message that follows at once keeps the buttons up, then takes its own height',
      () => {
        // The second message waits, so 64 is published for the first. The dismissal brings the
        // second up with the height still at 64, so nothing is published and the buttons do not
        // dip to 0; the new measure then publishes 88.
        stackMessages.success('saved');
        stackMessages.failure('a longer text that wraps below its icon');
        stackMessages.reportHeight(64);
        dismissShown();
        stackMessages.reportHeight(88);
      },
      [64, 88],
      88,
    ],
    [
      'the same height reported again is not published again',
      () => {
        stackMessages.success('saved');
        stackMessages.reportHeight(64);
        stackMessages.reportHeight(64);
      },
      [64],
      64,
    ],
    [
      'clearing the queue brings the buttons down',
      () => {
        // The reported height is still 64 after clearing, but without a message the clearance is
        // 0.
        stackMessages.success('saved');
        stackMessages.reportHeight(64);
        stackMessages.clear();
      },
      [64, 0],
      0,
    ],
  ])('%s', (_name, act, published, clearance) => {
    act();
    // Compares the whole list, so a superfluous or repeated publication fails the case even when
    // the final clearance is right.
    expect(seen).toEqual(published);
    expect(stackMessages.clearance).toBe(clearance);
  });

  it('a message shown while the last one fades takes the height the area still has', () => {
    stackMessages.success('saved');
    stackMessages.reportHeight(64);
    dismissShown();
    stackMessages.success('again');
    // The last 64 comes without a new report: dismissing leaves the area's height in place, and
    // the next message makes it count again.
    expect(seen).toEqual([64, 0, 64]);
    // once the area has been hidden, a new message waits for its own measure
    dismissShown();
    // Stands for the area having finished its fade. Without this report "later" would take over
    // the 64, as "again" did.
    stackMessages.reportHeight(0);
    stackMessages.success('later');
    expect(stackMessages.clearance).toBe(0);
  });
});

describe('a success of the flow that failed before', () => {
  beforeEach(() => stackMessages.clear());

  /** The texts shown in turn as each is dismissed, until none is left. */
  function shownInTurn(): string[] {
    const texts: string[] = [];
    // The limit of 10 ends the loop should a dismissal fail to move the queue on, so the test
    // fails instead of hanging.
    for (let message = stackMessages.current; message !== undefined && texts.length < 10; ) {
      texts.push(message.text);
      stackMessages.dismissShown();
      message = stackMessages.current;
    }
    return texts;
  }

  it.each([
    {
      what: 'replaces its failure on show and drops its waiting ones, not those of other flows',
      // The first 422 shows while the 500 and the second 422 wait. The success removes both
      // registration failures, which brings up the 500, and then takes its own turn behind it.
      raise: () => {
        stackMessages.failure('error: 422', 'registration');
        stackMessages.failure('error: 500', 'playlist');
        stackMessages.failure('error: 422', 'registration');
        stackMessages.success('Your account created successfully', 'registration');
      },
      shown: ['error: 500', 'Your account created successfully'],
    },
    {
      what: 'leaves a failure without a flow, and one of its own flow raised after it, in place',
      // The network failure names no flow, so the playlist success leaves it showing. The 422
      // comes after that success and is therefore not dropped by it, so all three appear in the
      // order they were raised.
      raise: () => {
        stackMessages.failure('Error:please check your network connection');
        stackMessages.success('Playlist created successfully', 'playlist');
        stackMessages.failure('error: 422', 'playlist');
      },
      shown: ['Error:please check your network connection', 'Playlist created successfully', 'error: 422'],
    },
  ])('$what', ({ raise, shown }) => {
    raise();
    expect(shownInTurn()).toEqual(shown);
  });
});
