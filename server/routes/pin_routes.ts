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
import { openSession, sessionData } from './session_answer';

const pinLifetimeMs = 60_000;
// With n live codes a fresh draw collides with probability n / 10^6; a few draws are plenty.
const maxDraws = 10;

/** Ends the sign-in transaction of a blocked account, leaving its code unused. */
const blockedAccount = new Error('blocked account');

const deviceNameProblems: Record<DeviceNameProblem, string> = {
  'too long': `The device name may not be greater than ${maxDeviceNameLength} characters.`,
  unprintable: 'The device name must be printable text.',
};

/** The phone asks for a one-time code; the TV or box trades it for a session of the same account. */
export async function pinRoutes(app: TypeBoxApp, { context }: { context: ServiceContext }): Promise<void> {
  const { pins, pinGuard } = context;

  app.get(
    '/api/v1/auth/generate-pin-code',
    { onRequest: requireCustomer(context), schema: { response: { 200: pinAnswerSchema } } },
    async (request) => {
      const customer = currentCustomer(request);
      const session = currentSession(request);
      for (let draw = 0; draw < maxDraws; draw++) {
        const pin = newPin();
        const now = context.now();
        try {
          const record = pins.replace(
            customer.id,
            session.publicId,
            sha256(pin),
            now + pinLifetimeMs,
            now,
            context.nowIso(),
          );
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
      throw new Error('no free PIN code after repeated draws');
    },
  );

  app.get(
    '/api/v1/auth/pin-status',
    { onRequest: requireCustomer(context), schema: { response: { 200: pinStatusAnswerSchema } } },
    async (request, reply) => {
      const status = pins.statusFor(
        currentCustomer(request).id,
        currentSession(request).publicId,
        context.now(),
      );
      if (!status) return refuse(reply, 404, 'No PIN code has been requested.');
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
      if (!isPinShape(pin)) return refuse(reply, 422, 'The pin must be 6 digits.');
      const deviceName = readDeviceName(request.body.device_name ?? '');
      if ('problem' in deviceName) return refuse(reply, 422, deviceNameProblems[deviceName.problem]);

      // Checked and charged with the look-up in one synchronous step: parallel guesses count at once.
      const client = clientKey(request.ip);
      if (pinGuard.refuses(client)) return tooManyAttempts(reply);

      const signIn = context.db.transaction(() => {
        const record = pins.consume(sha256(pin), context.now(), context.nowIso());
        const customer = record && context.customers.findById(record.customerId);
        if (!record || !customer) return undefined;
        // Thrown so that the code is not marked used: no TV got in.
        if (customer.isBlocked) throw blockedAccount;
        const opened = openSession(context, customer, {
          kind: 'tv',
          name: deviceName.name,
          userAgent: request.headers['user-agent'],
        });
        pins.recordDevice(record.id, { name: opened.deviceName, kind: 'tv' });
        return opened;
      });
      let session: ReturnType<typeof signIn>;
      try {
        session = signIn();
      } catch (error) {
        if (error !== blockedAccount) throw error;
        return refuse(reply, 403, 'This account is blocked.');
      }

      if (session === undefined) {
        pinGuard.failed(client);
        return refuse(reply, 401, 'Invalid or expired PIN code.');
      }
      return success('Login successful.', sessionData(session));
    },
  );
}
