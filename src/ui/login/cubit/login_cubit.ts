import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { type LoginState, LoginStateDefault, LoginStateLogedIn } from './login_state';

export class LoginCubit extends Cubit<LoginState> {
  constructor() {
    super(new LoginStateDefault());
  }
}

export const LoginCubitContext = createCubitContext<LoginCubit>('LoginCubit');

/** Reads the session container without subscribing. */
export function useLoginCubit(): () => LoginCubit {
  return useCubitReader(LoginCubitContext);
}

/** The bearer token when logged in; operations that need one stop when this is undefined. */
export function sessionToken(cubit: LoginCubit): string | undefined {
  const state = cubit.state;
  return state instanceof LoginStateLogedIn ? state.token : undefined;
}
