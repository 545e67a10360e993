/** How long a PIN code may be used, as the service grants it. */
export const OTP_LIFETIME_MS = 60_000;
