import { useEffect, useState } from 'react';
import { useLoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';
import { WebHistory } from './web_history';

/** The browser's history kept in step with the stack, started once with the first build. */
export function useWebHistory() {
  const readLoginCubit = useLoginCubit();
  const [binding] = useState(() => {
    const { history, initialState } = WebHistory.start(
      () => readLoginCubit().state instanceof LoginStateLogedIn,
    );
    return { history, initialState, follow: () => history.follow() };
  });
  useEffect(() => () => binding.history.stop(), [binding]);
  return binding;
}
