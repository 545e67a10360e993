import { screen, waitFor } from '@testing-library/react-native';

/**
 * How long a step waits for the service or a provider to answer: far more than an answer takes, for
 * the whole suite running on every core at once, where a second is not always enough.
 */
export const ANSWER_WAIT = { timeout: 10_000 } as const;

/** Waits for a list's first answer, so that it does not land in the middle of a later step. */
export async function listAnswered(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), ANSWER_WAIT);
}
