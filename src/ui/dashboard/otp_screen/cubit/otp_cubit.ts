import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { OtpInitial, type OtpState } from './otp_state';

/** Owned by one visit of the TV login code screen: made with it, closed with it. */
export class OtpCubit extends Cubit<OtpState> {
  constructor() {
    super(new OtpInitial());
  }
}

export const OtpCubitContext = createCubitContext<OtpCubit>('OtpCubit');

export function useOtpCubit(): () => OtpCubit {
  return useCubitReader(OtpCubitContext);
}
