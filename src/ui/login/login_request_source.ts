// Where a sent login's parts come from. The start says where: the phone's bundle holds them, the
// browser's later chunk brings them, so that its first bundle carries the screen and not the request.
import type { ResultDialog } from '@/dialogs/result_dialog';
import type { LoginRepo } from './login_repo';

export type LoginRequester = Pick<LoginRepo, 'login'>;

/** What only a sent login needs: the request with its answer's reader, and the loading dialog. */
export interface LoginRequestParts {
  readonly makeRepo: () => LoginRequester;
  readonly makeDialog: () => ResultDialog;
}

/** The parts at once where their code is in, else its load, which the network can fail. */
export type LoginRequestSource = () => LoginRequestParts | Promise<LoginRequestParts>;

let source: LoginRequestSource | undefined;

export function setLoginRequestSource(next: LoginRequestSource): void {
  source = next;
}

export function loginRequestParts(): LoginRequestParts | Promise<LoginRequestParts> {
  if (source === undefined) throw new Error('no source of the login request was set at the start');
  return source();
}
