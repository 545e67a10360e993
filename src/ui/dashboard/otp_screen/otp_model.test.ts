import type { JsonObject, JsonValue } from '@/extensions/json';
import { Data, OTPModel, textForm } from '@/ui/dashboard/otp_screen/otp_model';

describe('textForm', () => {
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
});

describe('OTPModel.fromJson', () => {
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

  test('an empty data object gives "null" for every field', () => {
    expect(OTPModel.fromJson({ data: {} }).data).toEqual(
      new Data({ customer_id: 'null', pin: 'null', updated_at: 'null', created_at: 'null', id: 'null' }),
    );
  });
});
