/** What the bench tells the flood's process: run the login loops, or end them. */
export type FloodParentMessage =
  | {
      readonly kind: 'go';
      readonly url: string;
      readonly email: string;
      readonly password: string;
      readonly clients: number;
      readonly maxLogins: number;
    }
  | { readonly kind: 'stop' };

/** What the flood's process answers. */
export type FloodChildMessage =
  | { readonly kind: 'ready' }
  | { readonly kind: 'reachedMax' }
  | { readonly kind: 'done'; readonly logins: number; readonly seconds: number }
  | { readonly kind: 'failed'; readonly error: string };
