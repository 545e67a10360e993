/*
 * Calls `signUp` against a scripted service and checks both directions of the exchange: the form
 * body that goes out, and which of the two callbacks the answer reaches. The helper gathers the
 * callbacks' arguments in two lists, so a case can prove that one outcome was reported and the
 * other was not. The answer has to be scripted before the helper runs, because the request goes
 * out inside it.
 */
import { useScriptedService } from '@testing/app/jest_services';
import type { AccountInfoModel } from '@/ui/dashboard/accountSettings/account_info_model';
import { RegisterRepo } from './register_repo';

const NETWORK = 'Error:please check your network connection';

const service = useScriptedService();

async function signUp(
  fields: [string, string, string, string, string] = [
    'Ann',
    'ann@example.com',
    'password123',
    '555',
    'Main St',
  ],
) {
  const outcome = { failures: [] as string[], models: [] as AccountInfoModel[] };
  await new RegisterRepo().signUp(
    ...fields,
    (message) => outcome.failures.push(message),
    (model) => outcome.models.push(model),
  );
  return outcome;
}

describe('RegisterRepo.signUp', () => {
  it('posts the five fields in order: name, e-mail and address trimmed, password and phone as given', async () => {
    service.answer('/api/v1/register', { status: 200, body: '{}' });
    // The address is blanks only: trimmed to nothing, it is still sent as `address=`. Form
    // encoding writes a blank as `+`, so the untouched phone ` 5 5 ` becomes `+5+5+`.
    await signUp(['  Ann Lee \t', ' ann@example.com  ', ' pass&word ', ' 5 5 ', '   ']);
    const [sent] = service.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/register');
    expect(sent.body).toBe(
      'name=Ann+Lee&email=ann%40example.com&password=+pass%26word+&phone=+5+5+&address=',
    );
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a customer', '{"status":"success","data":{"customer":{"id":5,"name":"Ann"}}}', 5],
    ['no data', '{}', undefined],
    ['data without a customer', '{"data":{}}', undefined],
  ])('reads an answer with %s as the account record', async (_, body, id) => {
    service.answer('/api/v1/register', { status: 200, body });
    const outcome = await signUp();
    expect(outcome.failures).toEqual([]);
    expect(outcome.models).toHaveLength(1);
    expect(outcome.models[0].data?.customer?.id).toBe(id);
  });

  // The expected text depends on how far reading got: JSON of the wrong shape gives the network
  // message, a body that is not JSON gives the parsing message, and an error status gives its code
  // alone, without the body's own message.
  it.each([
    ['a customer whose id is a text', 200, '{"data":{"customer":{"id":"5"}}}', NETWORK],
    ['a customer without an id', 200, '{"data":{"customer":{"name":"Ann"}}}', NETWORK],
    ['a status that is a number', 200, '{"status":1}', NETWORK],
    ['a JSON list', 200, '[]', NETWORK],
    ['an HTML page', 200, '<html></html>', 'error parsing data'],
    ['status 422', 422, '{"message":"The email has already been taken."}', 'error: 422'],
    ['status 500', 500, '{}', 'error: 500'],
  ])('fails for an answer with %s', async (_, status, body, message) => {
    service.answer('/api/v1/register', { status, body });
    expect(await signUp()).toEqual({ failures: [message], models: [] });
  });
});
