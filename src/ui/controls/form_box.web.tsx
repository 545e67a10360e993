import type { ReactNode } from 'react';

// `display: contents` leaves the layout to the screen, as if the fields stood there without it.
const noBox = { display: 'contents' } as const;

/**
 * The fields of a login or registration inside a form element, where the browser's password manager
 * looks for them. The screen submits through its own button and Enter key: the form itself never
 * leaves the page.
 */
export function FormBox({ children }: { children: ReactNode }) {
  return (
    <form style={noBox} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}
