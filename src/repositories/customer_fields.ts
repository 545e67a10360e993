// The customer's own fields, as both the login answer and the account answer carry them; each adds
// the id by its own rule.
import { booleanField, jsonField, textField } from '@/extensions/record_fields';

export const CUSTOMER_DETAILS = {
  name: textField,
  email: textField,
  phone: textField,
  address: textField,
  is_blocked: booleanField,
  password: jsonField,
  myProviders: jsonField,
};
