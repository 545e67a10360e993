/*
 * Supplies a sent login's parts, with a new repository and dialog per call.
 */
import { ResultDialog } from '@/dialogs/result_dialog';
import { LoginRepo } from './login_repo';
import type { LoginRequestParts } from './login_request_source';

export const sentLoginParts: LoginRequestParts = {
  makeRepo: () => new LoginRepo(),
  makeDialog: () => new ResultDialog(),
};
