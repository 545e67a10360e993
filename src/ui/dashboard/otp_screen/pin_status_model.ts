// What became of the PIN code the phone shows. Read strictly: an answer of another shape is a failed
// request, and a failed status request shows nothing.
import { type JsonObject, readObject, readText } from '@/extensions/json';

export type PinState = 'waiting' | 'used' | 'expired' | 'replaced';

const PIN_STATES: readonly string[] = ['waiting', 'used', 'expired', 'replaced'];

export interface SignedInDevice {
  readonly name: string;
  readonly kind: string;
}

export class PinStatusModel {
  constructor(
    readonly state: PinState,
    /** Only once the code has been used. */
    readonly device?: SignedInDevice,
    readonly used_at?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PinStatusModel {
    const data = readObject(json, 'data');
    if (data === undefined) throw new TypeError('"data" is required');
    const state = readText(data, 'state');
    if (state === undefined || !PIN_STATES.includes(state)) throw new TypeError('"state" is not a PIN state');
    const device = readObject(data, 'device');
    let signedIn: SignedInDevice | undefined;
    if (device !== undefined) {
      signedIn = { name: readText(device, 'name') ?? '', kind: readText(device, 'kind') ?? '' };
    }
    return new PinStatusModel(state as PinState, signedIn, readText(data, 'used_at'));
  }
}
