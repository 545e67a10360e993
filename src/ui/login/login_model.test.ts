/*
 * Checks how a login answer becomes LoginModel, Data and User records. The cases go from the outer
 * answer through `data` down to single user fields, calling `fromJson` at the level they test.
 * They pin one rule: a value of the wrong type makes its own member undefined, leaves its siblings
 * as they were and throws nothing.
 */
import type { JsonObject } from '@/extensions/json';
import { Data, LoginModel, User } from '@/ui/login/login_model';

/**
 * Every value here has a type its field accepts. The spoiled-field cases rely on that: they read
 * this object once unspoiled to learn what the other members must be.
 */
const fullUser: JsonObject = {
  id: 3,
  name: 'Ann',
  email: 'ann@example.com',
  phone: '555',
  address: 'Main St 1',
  is_blocked: false,
  password: '$argon2id$hash',
  myProviders: [{ id: 1 }],
};

describe('LoginModel.fromJson', () => {
  test('reads a complete answer', () => {
    const model = LoginModel.fromJson({
      status: 'ok',
      message: 'welcome',
      data: { token: 't1', user: fullUser },
    });
    expect(model).toEqual(
      new LoginModel({
        status: 'ok',
        message: 'welcome',
        data: new Data({
          token: 't1',
          user: new User({
            id: 3,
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

  // The list holds an object that would be valid by itself, so the case shows that a list is not
  // unwrapped to its first item.
  test.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { data: null }],
    ['a text', { data: 'token' }],
    ['a list', { data: [{ token: 't' }] }],
  ])('data that is %s is absent', (_name, json) => {
    expect(LoginModel.fromJson(json).data).toBeUndefined();
  });

  // `expected` names just the members that survive, so `{}` stands for both being undefined. The
  // number 1 is not turned into the text "1".
  test.each<[string, JsonObject, Partial<Record<'status' | 'message', string>>]>([
    ['texts', { status: 'ok', message: 'm' }, { status: 'ok', message: 'm' }],
    ['a number and a truth value', { status: 1, message: true }, {}],
    ['null', { status: null, message: null }, {}],
  ])('status and message given as %s', (_name, json, expected) => {
    const model = LoginModel.fromJson(json);
    expect({ status: model.status, message: model.message }).toEqual({
      status: expected.status,
      message: expected.message,
    });
  });
});

describe('Data.fromJson', () => {
  // An empty text is still a text and stays '' here; refusing it is left to
  // LoginRepo.convertJsonToModel. The number 12345 becomes undefined, not '12345'.
  test.each<[string, JsonObject, string | undefined]>([
    ['a text', { token: 'abc' }, 'abc'],
    ['empty', { token: '' }, ''],
    ['a number', { token: 12345 }, undefined],
    ['null', { token: null }, undefined],
    ['missing', {}, undefined],
  ])('token given as %s', (_name, json, expected) => {
    expect(Data.fromJson(json).token).toBe(expected);
  });

  test.each<[string, JsonObject]>([
    ['a list', { user: [fullUser] }],
    ['a text', { user: 'Ann' }],
    ['null', { user: null }],
  ])('user given as %s is absent, the token is kept', (_name, json) => {
    const data = Data.fromJson({ token: 't', ...json });
    expect(data.user).toBeUndefined();
    expect(data.token).toBe('t');
  });
});

describe('User.fromJson', () => {
  // Each case spoils one field; the spoiled member alone goes absent.
  test.each<[keyof User, JsonObject[string]]>([
    ['id', '3'],
    ['id', 3.5],
    ['id', 2 ** 60],
    ['id', null],
    ['name', 7],
    ['email', ['ann@example.com']],
    ['phone', 555],
    ['address', { street: 'Main' }],
    ['is_blocked', 0],
    ['is_blocked', 'false'],
    ['password', null],
    ['myProviders', null],
  ])('%s given as %j is absent', (key, value) => {
    // The computed key overwrites one member of the copy. 2 ** 60 is a whole number but lies above
    // Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so as an id it goes absent just as 3.5 does.
    const user = User.fromJson({ ...fullUser, [key]: value });
    expect(user[key]).toBeUndefined();
    const rest = { ...User.fromJson(fullUser), [key]: undefined };
    expect(user).toEqual(new User(rest));
  });

  test.each([12, true, 'secret', [1, 2], { a: 1 }])(
    'password and myProviders of any type are kept: %j',
    (value) => {
      const user = User.fromJson({ password: value, myProviders: value });
      expect(user.password).toEqual(value);
      expect(user.myProviders).toEqual(value);
    },
  );

  test('a record cannot be changed', () => {
    const user = User.fromJson(fullUser);
    try {
      (user as { name?: string }).name = 'Eve';
    } catch {
      // Strict-mode code throws; either way the record keeps its value.
    }
    expect(user.name).toBe('Ann');
  });
});
