import { useCallback, useSyncExternalStore } from 'react';
import { sessionRefusal } from '@/repositories/session_refusal';
import { useCubitState } from '@/state/cubit_provider';
import { Button, type ButtonProps } from '@/ui/controls/button';
import { sessionToken, useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { endSession } from './end_session';

/**
 * Whether the service has refused this session's token: the session ended elsewhere ("Sign out all
 * other devices" on another phone, say), and every request of it will answer 401 from now on.
 */
export function useSessionEnded(): boolean {
  const refusedToken = useCubitState(sessionRefusal);
  const readLoginCubit = useLoginCubit();
  // The session's container is read only once a token has been refused: until the start has read the
  // stored token, nothing may make it. Followed too, so that the offer goes once this run logs out or in.
  const subscribe = useCallback(
    (onChange: () => void) =>
      refusedToken === undefined ? () => undefined : readLoginCubit().listen(onChange),
    [refusedToken, readLoginCubit],
  );
  return useSyncExternalStore(
    subscribe,
    () => refusedToken !== undefined && refusedToken === sessionToken(readLoginCubit()),
  );
}

/**
 * "Log in again": what a logout does, without asking the service, which has already ended the
 * session. `onLeave` runs first, for the part that offered it to tidy up.
 */
export function LogInAgainButton({
  onLeave,
  ...look
}: { onLeave?: () => void } & Pick<ButtonProps, 'variant' | 'color' | 'size'>) {
  const readLoginCubit = useLoginCubit();
  return (
    <Button
      label="Log in again"
      {...look}
      onPress={() => {
        onLeave?.();
        void endSession(readLoginCubit());
      }}
    />
  );
}
