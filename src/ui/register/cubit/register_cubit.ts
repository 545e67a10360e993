import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { type RegisterState, RegisterStateInitial } from './register_state';

/** Owned by one registration screen: made at its first build, closed with it. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor() {
    super(new RegisterStateInitial());
  }
}

export const RegisterCubitContext = createCubitContext<RegisterCubit>('RegisterCubit');

export function useRegisterCubit(): () => RegisterCubit {
  return useCubitReader(RegisterCubitContext);
}
