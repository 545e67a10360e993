// The account answer, also the answer to a registration. Reading is strict: a wrongly typed
// value throws a TypeError, which the request's failure path reports instead of showing a
// half-read account.
import type { JsonObject } from '@/extensions/json';
import {
  FieldRecord,
  fieldTable,
  integerField,
  recordField,
  requiredField,
  textField,
} from '@/extensions/record_fields';
import { CUSTOMER_DETAILS } from '@/repositories/customer_fields';

const CUSTOMER_FIELDS = fieldTable({
  id: requiredField(integerField),
  ...CUSTOMER_DETAILS,
});

export class Customer extends FieldRecord(CUSTOMER_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Customer = CUSTOMER_FIELDS.recordReader(Customer, 'strict');

  toJson(): JsonObject {
    return CUSTOMER_FIELDS.writeRecord(this);
  }
}

const DATA_FIELDS = fieldTable({ customer: recordField(Customer) });

export class Data extends FieldRecord(DATA_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Data = DATA_FIELDS.recordReader(Data, 'strict');

  toJson(): JsonObject {
    return this.customer === undefined ? {} : { customer: this.customer.toJson() };
  }
}

const ACCOUNT_INFO_MODEL_FIELDS = fieldTable({
  status: textField,
  message: textField,
  data: recordField(Data),
});

export class AccountInfoModel extends FieldRecord(ACCOUNT_INFO_MODEL_FIELDS) {
  static readonly fromJson: (json: JsonObject) => AccountInfoModel = ACCOUNT_INFO_MODEL_FIELDS.recordReader(
    AccountInfoModel,
    'strict',
  );

  toJson(): JsonObject {
    const json = { status: this.status ?? '', message: this.message ?? '' };
    return this.data === undefined ? json : { ...json, data: this.data.toJson() };
  }
}
