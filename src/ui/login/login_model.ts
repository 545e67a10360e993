// The login answer. Reading is lenient: a value of the wrong type leaves its member absent,
// so a service that changes an unused field cannot break logging in.
import type { JsonObject } from '@/extensions/json';
import { FieldRecord, fieldTable, integerField, recordField, textField } from '@/extensions/record_fields';
import { CUSTOMER_DETAILS } from '@/repositories/customer_fields';

const USER_FIELDS = fieldTable({
  id: integerField,
  ...CUSTOMER_DETAILS,
});

export class User extends FieldRecord(USER_FIELDS) {
  static readonly fromJson: (json: JsonObject) => User = USER_FIELDS.recordReader(User, 'lenient');
}

const DATA_FIELDS = fieldTable({ token: textField, user: recordField(User) });

export class Data extends FieldRecord(DATA_FIELDS) {
  static readonly fromJson: (json: JsonObject) => Data = DATA_FIELDS.recordReader(Data, 'lenient');
}

const LOGIN_MODEL_FIELDS = fieldTable({ status: textField, message: textField, data: recordField(Data) });

export class LoginModel extends FieldRecord(LOGIN_MODEL_FIELDS) {
  static readonly fromJson: (json: JsonObject) => LoginModel = LOGIN_MODEL_FIELDS.recordReader(
    LoginModel,
    'lenient',
  );
}
