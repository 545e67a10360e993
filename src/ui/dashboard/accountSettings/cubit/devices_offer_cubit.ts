import { Cubit } from '@/state/cubit';

/**
 * Whether the account screen offers its "Signed-in devices" button: only once the service has answered
 * the list of sessions, which a service without that request (it answers 404) never does.
 */
export class DevicesOfferCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }
}
