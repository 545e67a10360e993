// What the start screen does, apart from drawing itself: decide from the stored token whether the
// dashboard or the login screen takes its place, and open the session when there is a token.
import { screenDrawable } from '@/router/navigation';
import { RouteNames } from '@/router/route_names';
import type { LoginCubit } from '@/ui/login/cubit/login_cubit';
import { LoginStateLogedIn } from '@/ui/login/cubit/login_state';
import { readToken, takeStartRead } from './start_read';

export type StartPhase = 'reading' | 'tokenFound' | 'noToken';

export interface HomeFlowParts {
  readonly readLoginCubit: () => LoginCubit;
}

export class HomeFlow {
  /** The phase the screen first shows: decided already when the start read the store and published its token. */
  readonly firstPhase: StartPhase;

  constructor(private readonly parts: HomeFlowParts) {
    const read = takeStartRead();
    this.firstPhase = read === undefined ? 'reading' : read.token === undefined ? 'noToken' : 'tokenFound';
  }

  /**
   * The screen is on show: unless the start decided already, reads the store and shows the phase its
   * token leads to. Returns what to call when the screen goes; a read that ends after that changes nothing.
   */
  opened(showPhase: (phase: StartPhase) => void): () => void {
    if (this.firstPhase !== 'reading') return () => {};
    let current = true;
    void readToken().then((token) => {
      if (!current) return;
      if (token !== undefined) {
        this.parts.readLoginCubit().emit(new LoginStateLogedIn(token));
        // The dashboard's code may still be on its way: the spinner stays until it is in (or failed).
        void screenDrawable(RouteNames.dashboard).then(() => {
          if (current) showPhase('tokenFound');
        });
      } else {
        showPhase('noToken');
      }
    });
    return () => {
      current = false;
    };
  }
}
