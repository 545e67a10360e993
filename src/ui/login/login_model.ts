// The login answer. Reading is lenient: a value of the wrong type leaves its member absent,
// so a service that changes an unused field cannot break logging in.
import {
  booleanOrAbsent,
  integerOrAbsent,
  type JsonObject,
  type JsonValue,
  objectOrAbsent,
  textOrAbsent,
  valueOrAbsent,
} from '@/extensions/json';

export interface UserFields {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly is_blocked?: boolean;
  readonly password?: JsonValue;
  readonly myProviders?: JsonValue;
}

export class User implements UserFields {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly is_blocked?: boolean;
  readonly password?: JsonValue;
  readonly myProviders?: JsonValue;

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.phone = fields.phone;
    this.address = fields.address;
    this.is_blocked = fields.is_blocked;
    this.password = fields.password;
    this.myProviders = fields.myProviders;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): User {
    return new User({
      id: integerOrAbsent(json.id),
      name: textOrAbsent(json.name),
      email: textOrAbsent(json.email),
      phone: textOrAbsent(json.phone),
      address: textOrAbsent(json.address),
      is_blocked: booleanOrAbsent(json.is_blocked),
      password: valueOrAbsent(json.password),
      myProviders: valueOrAbsent(json.myProviders),
    });
  }
}

export interface DataFields {
  readonly token?: string;
  readonly user?: User;
}

export class Data implements DataFields {
  readonly token?: string;
  readonly user?: User;

  constructor(fields: DataFields = {}) {
    this.token = fields.token;
    this.user = fields.user;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Data {
    const user = objectOrAbsent(json.user);
    return new Data({
      token: textOrAbsent(json.token),
      user: user === undefined ? undefined : User.fromJson(user),
    });
  }
}

export interface LoginModelFields {
  readonly status?: string;
  readonly message?: string;
  readonly data?: Data;
}

export class LoginModel implements LoginModelFields {
  readonly status?: string;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: LoginModelFields = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LoginModel {
    const data = objectOrAbsent(json.data);
    return new LoginModel({
      status: textOrAbsent(json.status),
      message: textOrAbsent(json.message),
      data: data === undefined ? undefined : Data.fromJson(data),
    });
  }
}
