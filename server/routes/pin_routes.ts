/*
 * Hands six-digit one-time codes to signed-in customers, reports what became of them, and trades a
 * code for a new session without asking for a token. The digits leave the service only in the
 * answer that creates them: the store is given their SHA-256 hash, and a login hashes what it
 * received to find the match. The routes pass the current time into the store and turn its
 * outcomes into status codes. A login depends on its order: checks of form, charge against the
 * client's limit, look-up, refund.
 */
import { PinCollisionError } from '../db/pin_repo';
import { refuse, success } from '../http/answers';
import { currentCustomer, currentSession, requireCustomer } from '../http/authenticate';
import { tooManyAttempts } from '../http/limits';
import type { TypeBoxApp } from '../http/typebox_app';
import { sessionAnswerSchema } from '../schemas/customer_schemas';
import {
  type PinAnswerData,
  type PinStatusData,
  pinAnswerSchema,
  pinLoginBodySchema,
  pinStatusAnswerSchema,
} from '../schemas/pin_schemas';
import { clientKey } from '../security/client_key';
import { type DeviceNameProblem, maxDeviceNameLength, readDeviceName } from '../security/device_names';
import { isPinShape, newPin, sha256 } from '../security/secret_tokens';
import type { ServiceContext } from '../service_context';
import { drawSession, sessionData } from './session_answer';

const pinLifetimeMs = 60_000;
// With n live codes a fresh draw collides with probability n / 10^6; a few draws are plenty.
const maxDraws = 10;

const deviceNameProblems: Record<DeviceNameProblem, string> = {
  'too long': `The device name may not be greater than ${maxDeviceNameLength} characters.`,
  unprintable: 'The device name must be printable text.',
};

/** The phone asks for a one-time code; the TV or box trades it for a session of the same account. */
export async function pinRoutes(app: TypeBoxApp, { context }: { context: ServiceContext }): Promise<void> {
  const { store, limits } = context;

  app.get(
    '/api/v1/auth/generate-pin-code',
    { onRequest: requireCustomer(context), schema: { response: { 200: pinAnswerSchema } } },
    async (request) => {
      const customer = currentCustomer(request);
      const session = currentSession(request);
      // A successful draw returns from inside the loop and a collision goes round again with a new
      // code and a new time; other errors leave at once.
      for (let draw = 0; draw < maxDraws; draw++) {
        const pin = newPin();
        const now = context.now();
        try {
          const record = await store.replacePin({
            customerId: customer.id,
            sessionPublicId: session.publicId,
            pinHash: sha256(pin),
            expiresAt: now + pinLifetimeMs,
            nowMs: now,
            nowIso: context.nowIso(),
          });
          const data: PinAnswerData = {
            customer_id: record.customerId,
            pin,
            updated_at: record.updatedAt,
            created_at: record.createdAt,
            id: record.id,
          };
          return success('PIN code generated.', data);
        } catch (error) {
          // Two accounts must never share a live code, or the TV would log in to the wrong one.
          if (!(error instanceof PinCollisionError)) throw error;
        }
      }
      // Reached only when all ten draws collided. With 1,000 live codes one draw collides with
      // probability 10^-3, so ten in a row have 10^-30.
      throw new Error('no free PIN code after repeated draws');
    },
  );

  app.get(
    '/api/v1/auth/pin-status',
    { onRequest: requireCustomer(context), schema: { response: { 200: pinStatusAnswerSchema } } },
    async (request, reply) => {
      // The session goes in beside the customer because two devices of one customer can see
      // different states: the one whose code was overtaken reads replaced while the other still
      // waits.
      const status = await store.pinStatus(
        currentCustomer(request).id,
        currentSession(request).publicId,
        context.now(),
      );
      if (!status) return refuse(reply, 404, 'No PIN code has been requested.');
      // The device and the time of use are added only when present, so a waiting code is answered
      // with its state alone and no empty keys.
      const data: PinStatusData = { state: status.state };
      if (status.device) data.device = status.device;
      if (status.usedAt) data.used_at = status.usedAt;
      return success('PIN code state.', data);
    },
  );

  app.post(
    '/api/v1/auth/pin-login',
    { schema: { body: pinLoginBodySchema, response: { 200: sessionAnswerSchema } } },
    async (request, reply) => {
      const { pin } = request.body;
      // Checked before the charge below, so a badly formed pin costs the client none of its tries.
      if (!isPinShape(pin)) return refuse(reply, 422, 'The pin must be 6 digits.');
      const deviceName = readDeviceName(request.body.device_name ?? '');
      if ('problem' in deviceName) return refuse(reply, 422, deviceNameProblems[deviceName.problem]);

      // Charged before the look-up, so that parallel guesses count at once; a sign-in gives it back.
      const charge = await limits.pin.charge(clientKey(request.ip));
      // The code has not been looked up at this point, so a refused try leaves it usable.
      if (!charge) return tooManyAttempts(reply);

      // Drawn before the outcome is known, because the store takes the new session in the same
      // call that checks the code.
      const session = drawSession(context, {
        kind: 'tv',
        name: deviceName.name,
        userAgent: request.headers['user-agent'],
      });
      const signIn = await store.signInWithPin(sha256(pin), context.now(), session, context.sessionBounds());
      // Returning here keeps the charge, which is what makes a wrong code count. Unknown and
      // expired codes share one message, so the answer does not tell which it was.
      if (signIn.outcome === 'no such code') return refuse(reply, 401, 'Invalid or expired PIN code.');
      // A blocked account's code was right: not a guess.
      await charge.refund();
      if (signIn.outcome === 'blocked') return refuse(reply, 403, 'This account is blocked.');
      return success('Login successful.', sessionData(session, signIn.customer));
    },
  );
}
