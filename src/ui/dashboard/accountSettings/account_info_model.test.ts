/*
 * Checks how an account answer is read into nested records and how those records are written back.
 * Reading enters through AccountInfoModel.fromJson, and the results are compared with records
 * built by the constructors. The accepted answers show which gaps are allowed, the refused ones
 * must throw a TypeError, and the last group covers toJson, where absent texts turn into '' and
 * absent customer fields into null. No state is shared between the tests.
 */
import type { JsonObject } from '@/extensions/json';
import { AccountInfoModel, Customer, Data } from '@/ui/dashboard/accountSettings/account_info_model';

/**
 * Leaves out status and message, so each case built with it also runs with both texts absent.
 */
const withCustomer = (customer: JsonObject): JsonObject => ({ data: { customer } });

describe('AccountInfoModel.fromJson', () => {
  // `created_at` and `extra` belong to no record. They must be dropped while reading, because
  // toEqual would report them as surplus keys.
  test('reads a complete answer', () => {
    const model = AccountInfoModel.fromJson({
      status: 'success',
      message: 'ok',
      data: {
        customer: {
          id: 5,
          name: 'Ann',
          email: 'ann@example.com',
          phone: '555',
          address: 'Main St 1',
          is_blocked: false,
          password: '$argon2id$hash',
          myProviders: [{ id: 1 }],
          created_at: 'ignored',
        },
        extra: 'ignored',
      },
    });
    expect(model).toEqual(
      new AccountInfoModel({
        status: 'success',
        message: 'ok',
        data: new Data({
          customer: new Customer({
            id: 5,
            name: 'Ann',
            email: 'ann@example.com',
            phone: '555',
            address: 'Main St 1',
            is_blocked: false,
            password: '$argon2id$hash',
            myProviders: [{ id: 1 }],
          }),
        }),
      }),
    );
  });

  test('a customer with only id and name leaves the rest absent', () => {
    const customer = AccountInfoModel.fromJson(withCustomer({ id: 5, name: 'Ann' })).data?.customer;
    expect(customer).toEqual(new Customer({ id: 5, name: 'Ann' }));
    // The comparison above would also hold if the constructor filled the gaps with null on both
    // sides. This loop pins them to undefined.
    for (const key of ['email', 'phone', 'address', 'is_blocked', 'password', 'myProviders'] as const) {
      expect(customer?.[key]).toBeUndefined();
    }
  });

  // Null counts as absent on each level, but the level at which the gap occurs matters: null
  // `data` gives a model without data, while a null `customer` still gives an empty Data.
  test.each<[string, JsonObject, AccountInfoModel]>([
    ['{}', {}, new AccountInfoModel()],
    ['null data', { data: null }, new AccountInfoModel()],
    ['empty data', { data: {} }, new AccountInfoModel({ data: new Data() })],
    ['null customer', { data: { customer: null } }, new AccountInfoModel({ data: new Data() })],
    ['null texts', { status: null, message: null }, new AccountInfoModel()],
    [
      'null optional customer fields',
      withCustomer({ id: 5, name: null, is_blocked: null, password: null, myProviders: null }),
      new AccountInfoModel({ data: new Data({ customer: new Customer({ id: 5 }) }) }),
    ],
  ])('%s', (_name, json, expected) => {
    expect(AccountInfoModel.fromJson(json)).toEqual(expected);
  });

  // Jest wraps each entry as a single argument because not all of them are lists. If all were, [1,
  // 2] would be spread over the parameters.
  test.each([12, 'text', true, [1, 2], { nested: { a: 1 } }])(
    'password and myProviders of any type are read: %j',
    (value) => {
      const customer = AccountInfoModel.fromJson(withCustomer({ id: 5, password: value, myProviders: value }))
        .data?.customer;
      expect(customer?.password).toEqual(value);
      expect(customer?.myProviders).toEqual(value);
    },
  );

  // Nothing is converted: '5' does not become 5, 0 does not become false, and 555 is no phone
  // although '555' is. Only `id` must be present and not null. 2 ** 60 is a whole number but lies
  // above 2 ** 53 - 1, the largest integer a number holds without doubt.
  test.each<[string, JsonObject]>([
    ['id as text', withCustomer({ id: '5' })],
    ['id missing', withCustomer({ name: 'Ann' })],
    ['id null', withCustomer({ id: null })],
    ['id with a fraction', withCustomer({ id: 5.5 })],
    ['id beyond exact integers', withCustomer({ id: 2 ** 60 })],
    ['is_blocked as 0', withCustomer({ id: 5, is_blocked: 0 })],
    ['is_blocked as text', withCustomer({ id: 5, is_blocked: 'true' })],
    ['name as number', withCustomer({ id: 5, name: 7 })],
    ['email as list', withCustomer({ id: 5, email: ['a@b.co'] })],
    ['phone as number', withCustomer({ id: 5, phone: 555 })],
    ['address as object', withCustomer({ id: 5, address: { street: 'Main' } })],
    ['status as number', { status: 1 }],
    ['message as truth value', { message: false }],
    ['data as list', { data: [] }],
    ['data as text', { data: 'x' }],
    ['customer as list', { data: { customer: [{ id: 5 }] } }],
    ['customer as number', { data: { customer: 5 } }],
  ])('%s fails with a TypeError', (_name, json) => {
    expect(() => AccountInfoModel.fromJson(json)).toThrow(TypeError);
  });

  test('the error names the key but never the value', () => {
    // Stays empty if nothing is thrown, so the check for 'email' then fails and the test cannot
    // pass by accident.
    let message = '';
    try {
      AccountInfoModel.fromJson(withCustomer({ id: 5, email: 12345 }));
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('email');
    expect(message).not.toContain('12345');
  });
});

describe('toJson', () => {
  test('a record read from a customer with only an id', () => {
    const json = AccountInfoModel.fromJson(withCustomer({ id: 5 })).toJson();
    expect(json).toEqual({
      status: '',
      message: '',
      data: {
        customer: {
          id: 5,
          name: null,
          email: null,
          phone: null,
          address: null,
          is_blocked: null,
          password: null,
          myProviders: null,
        },
      },
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
  });

  // The fields are passed in another order and three are left out. The written keys still follow
  // the field table, with the absent ones included.
  test('customer keys come in a fixed order', () => {
    const customer = new Customer({ id: 1, myProviders: [], password: 'p', is_blocked: true, name: 'N' });
    expect(Object.keys(customer.toJson())).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'address',
      'is_blocked',
      'password',
      'myProviders',
    ]);
  });

  // toStrictEqual matters here: toEqual would accept `data: undefined` as a left-out key.
  test.each<[string, JsonObject, JsonObject]>([
    ['without data the key is left out', { status: 'ok' }, { status: 'ok', message: '' }],
    ['data without customer is an empty object', { data: {} }, { status: '', message: '', data: {} }],
  ])('%s', (_name, json, expected) => {
    expect(AccountInfoModel.fromJson(json).toJson()).toStrictEqual(expected);
  });

  // Email, phone and address are absent, get written as null and are read as absent again, which
  // closes the circle. Both texts are given, since absent ones would be written as ''.
  test('reading the written form gives the same record', () => {
    const model = AccountInfoModel.fromJson({
      status: 's',
      message: 'm',
      data: { customer: { id: 9, name: 'Bo', is_blocked: true, password: { h: 1 }, myProviders: [2] } },
    });
    expect(AccountInfoModel.fromJson(model.toJson())).toEqual(model);
  });
});
