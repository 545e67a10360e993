import { EmailTakenError } from '../db/customer_repo';
import { refuse, success } from '../http/answers';
import { tooManyAttempts } from '../http/limits';
import type { TypeBoxApp } from '../http/typebox_app';
import { customerAnswerSchema, publicCustomer, registerBodySchema } from '../schemas/customer_schemas';
import { clientKey } from '../security/client_key';
import type { ServiceContext } from '../service_context';

// One "@", no blanks, and a domain of at least two non-empty labels: loose enough for any real
// address, strict enough to catch a typo such as a missing domain.
const emailShape = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The rules, in the order they are checked (the first failure answers 422):
 * - name: required once trimmed;
 * - email: required once trimmed, shaped like an address, not already registered (any letter case);
 * - password: not only blanks, 8 to 40 UTF-16 code units as typed, the same rule as the app's form;
 * - phone, address: optional, trimmed, may be empty.
 * Lengths that bound storage are capped by the body schema.
 */
function firstProblem(name: string, email: string, password: string): string | undefined {
  if (name === '') return 'The name field is required.';
  if (email === '') return 'The email field is required.';
  if (!emailShape.test(email)) return 'The email field must be a valid email address.';
  if (password.trim() === '') return 'The password field is required.';
  if (password.length < 8 || password.length > 40) {
    return 'The password field must be between 8 and 40 characters.';
  }
  return undefined;
}

// The same text whether or not the address is registered, so that a refusal does not name accounts.
const emailTaken = 'The given data was invalid.';

export async function registrationRoutes(
  app: TypeBoxApp,
  { context }: { context: ServiceContext },
): Promise<void> {
  app.post(
    '/api/v1/register',
    { schema: { body: registerBodySchema, response: { 200: customerAnswerSchema } } },
    async (request, reply) => {
      const name = request.body.name.trim();
      const email = request.body.email.trim();
      const { password } = request.body;
      const problem = firstProblem(name, email, password);
      if (problem) return refuse(reply, 422, problem);
      // Every well-formed attempt counts, taken e-mails too: they would otherwise probe for accounts.
      const client = clientKey(request.ip);
      if (!(await context.limits.registration.admit(client))) return tooManyAttempts(reply);
      // Hashed before the address is looked up, and thrown away when it is taken: a taken address
      // answering without a hash would take a fraction of the time and so say that it has an account.
      const passwordHash = await context.hasher.hash(password);
      if (await context.store.findCustomerByEmail(email)) return refuse(reply, 422, emailTaken);
      try {
        const customer = await context.store.createCustomer(
          {
            name,
            email,
            passwordHash,
            phone: request.body.phone?.trim() ?? '',
            address: request.body.address?.trim() ?? '',
          },
          context.nowIso(),
        );
        return success('Registration successful.', { customer: publicCustomer(customer) });
      } catch (error) {
        if (error instanceof EmailTakenError) return refuse(reply, 422, emailTaken);
        throw error;
      }
    },
  );
}
