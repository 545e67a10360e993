// The account answer, also the answer to a registration. Reading is strict: a wrongly typed
// value throws a TypeError, which the request's failure path reports instead of showing a
// half-read account.
import {
  type JsonObject,
  type JsonValue,
  readBoolean,
  readObject,
  readRequiredInteger,
  readText,
  valueOrAbsent,
} from '@/extensions/json';

export interface CustomerFields {
  readonly id: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly is_blocked?: boolean;
  readonly password?: JsonValue;
  readonly myProviders?: JsonValue;
}

export class Customer implements CustomerFields {
  readonly id: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly is_blocked?: boolean;
  readonly password?: JsonValue;
  readonly myProviders?: JsonValue;

  constructor(fields: CustomerFields) {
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

  static fromJson(json: JsonObject): Customer {
    return new Customer({
      id: readRequiredInteger(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      address: readText(json, 'address'),
      is_blocked: readBoolean(json, 'is_blocked'),
      password: valueOrAbsent(json.password),
      myProviders: valueOrAbsent(json.myProviders),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      address: this.address ?? null,
      is_blocked: this.is_blocked ?? null,
      password: this.password ?? null,
      myProviders: this.myProviders ?? null,
    };
  }
}

export interface DataFields {
  readonly customer?: Customer;
}

export class Data implements DataFields {
  readonly customer?: Customer;

  constructor(fields: DataFields = {}) {
    this.customer = fields.customer;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Data {
    const customer = readObject(json, 'customer');
    return new Data({ customer: customer === undefined ? undefined : Customer.fromJson(customer) });
  }

  toJson(): JsonObject {
    return this.customer === undefined ? {} : { customer: this.customer.toJson() };
  }
}

export interface AccountInfoModelFields {
  readonly status?: string;
  readonly message?: string;
  readonly data?: Data;
}

export class AccountInfoModel implements AccountInfoModelFields {
  readonly status?: string;
  readonly message?: string;
  readonly data?: Data;

  constructor(fields: AccountInfoModelFields = {}) {
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): AccountInfoModel {
    const data = readObject(json, 'data');
    return new AccountInfoModel({
      status: readText(json, 'status'),
      message: readText(json, 'message'),
      data: data === undefined ? undefined : Data.fromJson(data),
    });
  }

  toJson(): JsonObject {
    const json = { status: this.status ?? '', message: this.message ?? '' };
    return this.data === undefined ? json : { ...json, data: this.data.toJson() };
  }
}
