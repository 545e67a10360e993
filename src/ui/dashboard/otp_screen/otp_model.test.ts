/*
 * Checks how the PIN answer's JSON becomes text: textForm for single values, and OTPModel.fromJson
 * for whole answers, including ones with fields absent or of another type. Values nested too
 * deeply to write out get tests of their own, which expect a RequestError of kind format in place
 * of the engine's RangeError. For these, atCallDepth runs a function at a chosen stack depth and
 * records what it threw.
 */
import type { JsonObject, JsonValue } from '@/extensions/json';
import { RequestError } from '@/repositories/request_error';
import { Data, OTPModel, textForm } from '@/ui/dashboard/otp_screen/otp_model';

describe('textForm', () => {
  // The text 'null', a JSON null and a missing value all give the same result, so the text alone
  // cannot tell them apart.
  test.each<[JsonValue | undefined, string]>([
    ['0042', '0042'],
    ['', ''],
    ['null', 'null'],
    [482913, '482913'],
    [-7, '-7'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j → %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // Builds arrays inside one another, with the innermost empty: a depth of 3 parses "[[[]]]". A
  // depth of 4,106 takes 8,212 characters.
  const nested = (depth: number) => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) as JsonValue;

  test('a value nested too deeply to write out is the format error', () => {
    const deep = nested(100_000);
    expect(() => textForm(deep)).toThrow(expect.objectContaining({ kind: 'format' }));
    expect(() => OTPModel.fromJson({ data: { pin: deep } })).toThrow(RequestError);
  });

  test('4,106 nested arrays (8 KB) on a stack as deep as the one they overflowed are the format error', () => {
    // Whether JSON.stringify overflows depends on how much stack is left where it runs, so the test
    // first finds a call depth at which the engine's own JSON.stringify throws for this value.
    const pin = nested(4106);
    let depth = 0;
    // If no depth tried makes JSON.stringify overflow, the loop ends at 50,000 and the next
    // expectation fails, so the test cannot pass without having met the overflow.
    for (; depth < 50_000; depth += 25) {
      const outcome = atCallDepth(depth, () => JSON.stringify(pin));
      if (outcome.reached && outcome.error instanceof RangeError) break;
    }
    expect(depth).toBeLessThan(50_000);
    // Run at the depth just found, so that fromJson starts with about as little stack as the plain
    // JSON.stringify had when it threw.
    const outcome = atCallDepth(depth, () => OTPModel.fromJson({ data: { pin } }));
    expect(outcome.reached).toBe(true);
    expect(outcome.error).toBeInstanceOf(RequestError);
    expect((outcome.error as RequestError).kind).toBe('format');
  });
});

/** Runs `run` below `depth` extra frames; `reached` says whether the stack let it start at all. */
function atCallDepth(depth: number, run: () => unknown): { reached: boolean; error?: unknown } {
  const outcome: { reached: boolean; error?: unknown } = { reached: false };
  // The calls stay open while `run` executes in the innermost one, which is what uses up the
  // stack.
  const descend = (left: number): void => {
    if (left > 0) {
      descend(left - 1);
      return;
    }
    // Set before `run` starts, so an overflow inside `run` still counts as reached, while one
    // during the descent leaves it false.
    outcome.reached = true;
    try {
      run();
    } catch (error) {
      outcome.error = error;
    }
  };
  try {
    descend(depth);
  } catch {
    // the descent itself ran out of stack
  }
  return outcome;
}

describe('OTPModel.fromJson', () => {
  // Numbers, booleans and null all arrive as strings: customer_id 5 becomes '5' and a null
  // created_at becomes 'null'.
  test('reads every field as text', () => {
    const model = OTPModel.fromJson({
      status: true,
      message: 'PIN generated',
      data: { customer_id: 5, pin: 482913, updated_at: '2024-03-05 14:07:09', created_at: null, id: 17 },
    });
    expect(model).toEqual(
      new OTPModel({
        status: 'true',
        message: 'PIN generated',
        data: new Data({
          customer_id: '5',
          pin: '482913',
          updated_at: '2024-03-05 14:07:09',
          created_at: 'null',
          id: '17',
        }),
      }),
    );
  });

  test('a PIN with leading zeros sent as text keeps them', () => {
    expect(OTPModel.fromJson({ data: { pin: '004213' } }).data?.pin).toBe('004213');
  });

  // Only an object counts as data. A list is refused even when its first element holds a pin.
  test.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { data: null }],
    ['a number', { data: 123456 }],
    ['a text', { data: '123456' }],
    ['a list', { data: [{ pin: '1' }] }],
  ])('data that is %s is absent, and status and message read "null"', (_name, json) => {
    const model = OTPModel.fromJson(json);
    expect(model.data).toBeUndefined();
    expect(model.status).toBe('null');
    expect(model.message).toBe('null');
  });

  // Unlike absent data, an empty object still produces a Data, with each missing field as the text
  // 'null'.
  test('an empty data object gives "null" for every field', () => {
    expect(OTPModel.fromJson({ data: {} }).data).toEqual(
      new Data({ customer_id: 'null', pin: 'null', updated_at: 'null', created_at: 'null', id: 'null' }),
    );
  });
});
