import { Cubit } from '@/state/cubit';
import { createCubitContext, useCubitReader } from '@/state/cubit_provider';
import { DevicesInitial, type DevicesState } from './devices_state';

/** Owned by one visit of the signed-in devices screen: made with it, closed with it. */
export class DevicesCubit extends Cubit<DevicesState> {
  constructor() {
    super(new DevicesInitial());
  }
}

export const DevicesCubitContext = createCubitContext<DevicesCubit>('DevicesCubit');

export function useDevicesCubit(): () => DevicesCubit {
  return useCubitReader(DevicesCubitContext);
}

/** Answers that arrive after the screen went are dropped. */
export function publishUnlessClosed(cubit: DevicesCubit, state: DevicesState): void {
  if (!cubit.isClosed) cubit.emit(state);
}
