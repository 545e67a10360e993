/*
 * Replays short sequences of calls on a fresh flag and compares three things: what the presses
 * returned, whether the flag ends up set, and what the screen was told. The list of shown values
 * matters most, since it reveals a repeated or missing notification that the final state would
 * hide.
 */
import { BusyFlag } from './busy_flag';

type Step = 'take' | 'hold' | 'release';

function replay(steps: Step[]) {
  const shown: boolean[] = [];
  const flag = new BusyFlag((busy) => shown.push(busy));
  const taken = steps.map((step) => {
    if (step === 'take') return flag.take();
    flag[step]();
    return undefined;
  });
  // Only `take` returns a result, so the filter leaves one entry for each press: `hold`, `take`
  // gives `[false]`, not `[undefined, false]`.
  return { taken: taken.filter((result) => result !== undefined), isSet: flag.isSet, shown };
}

describe('busy flag', () => {
  it.each<[string, Step[], ReturnType<typeof replay>]>([
    ['a press sets it', ['take'], { taken: [true], isSet: true, shown: [true] }],
    [
      'a second press while set is ignored',
      ['take', 'take'],
      { taken: [true, false], isSet: true, shown: [true] },
    ],
    [
      'the end of the request clears it',
      ['take', 'release', 'take'],
      { taken: [true, true], isSet: true, shown: [true, false, true] },
    ],
    [
      'a press while a published request runs is ignored',
      ['hold', 'take'],
      { taken: [false], isSet: true, shown: [true] },
    ],
    [
      'two requests keep it set until both ended',
      ['hold', 'hold', 'release'],
      { taken: [], isSet: true, shown: [true] },
    ],
    [
      'the last request to end clears it',
      ['take', 'hold', 'release', 'release'],
      { taken: [true], isSet: false, shown: [true, false] },
    ],
    [
      'an end with nothing under way changes nothing',
      ['release', 'take'],
      { taken: [true], isSet: true, shown: [true] },
    ],
  ])('%s', (_, steps, expected) => {
    expect(replay(steps)).toEqual(expected);
  });
});
