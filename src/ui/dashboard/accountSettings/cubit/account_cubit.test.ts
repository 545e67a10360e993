/*
 * Checks the state AccountCubit starts in and that equal-looking errors still reach listeners as
 * separate states.
 */
import { AccountCubit } from './account_cubit';
import { AccountInitial, type AccountState, AccountStateError } from './account_state';

async function delivered(cubit: AccountCubit, publish: () => void): Promise<AccountState[]> {
  const seen: AccountState[] = [];
  cubit.listen((state) => seen.push(state));
  publish();
  await Promise.resolve();
  return seen;
}

describe('AccountCubit', () => {
  it('starts with no answer', () => {
    // Compares the constructor, since instanceof would also accept the data and error states,
    // which extend AccountInitial.
    expect(new AccountCubit().state.constructor).toBe(AccountInitial);
  });

  it('publishes two errors with the same message as two states', async () => {
    const cubit = new AccountCubit();
    const first = new AccountStateError('incorrect email or password');
    const second = new AccountStateError('incorrect email or password');
    const seen = await delivered(cubit, () => {
      cubit.emitAcountInfoState(first);
      cubit.emitAcountInfoState(second);
    });
    expect(seen).toEqual([first, second]);
    // toEqual compares contents only and would accept the same error twice; toBe tells the two
    // objects apart.
    expect(seen[0]).toBe(first);
    expect(seen[1]).toBe(second);
    expect(cubit.state).toBe(second);
  });
});
