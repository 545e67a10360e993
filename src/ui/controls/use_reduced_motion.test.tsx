import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

type Hook = typeof import('./use_reduced_motion').useReducedMotion;

/**
 * The hook as the start of the app loads it, with the phone's answer to its first question held back.
 * Loaded here, not imported: the question is asked as the module loads.
 */
function loadWithPendingAnswer(): { useReducedMotion: Hook; answer: (reduced: boolean) => void } {
  let answer: (reduced: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  const { useReducedMotion } = require('./use_reduced_motion') as { useReducedMotion: Hook };
  return { useReducedMotion, answer: (reduced) => answer(reduced) };
}

/** Says what the hook it is given answers. */
function Probe({ name, useReducedMotion }: { name: string; useReducedMotion: Hook }) {
  return <Text testID={name}>{String(useReducedMotion())}</Text>;
}

describe('the reduce-motion setting', () => {
  afterEach(() => jest.restoreAllMocks());

  it("reaches the controls drawn before the phone's first answer came in", async () => {
    const { useReducedMotion, answer } = loadWithPendingAnswer();
    render(
      <>
        <Probe name="bar" useReducedMotion={useReducedMotion} />
        <Probe name="field" useReducedMotion={useReducedMotion} />
      </>,
    );
    expect(screen.getByTestId('bar')).toHaveTextContent('false');
    await act(async () => answer(true));
    expect(screen.getByTestId('bar')).toHaveTextContent('true');
    expect(screen.getByTestId('field')).toHaveTextContent('true');
  });
});
