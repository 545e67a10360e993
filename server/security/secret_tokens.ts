import { createHash, randomBytes, randomInt } from 'node:crypto';

/** 256 random bits, base64url without padding: 43 characters. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The id by which a customer names one of their sessions: 128 random bits, unrelated to the token. */
export function newSessionPublicId(): string {
  return randomBytes(16).toString('base64url');
}

const tokenShape = /^[A-Za-z0-9_-]{43}$/;

/** Rejects anything we could not have issued before it costs a database look-up. */
export function isSessionTokenShape(token: string): boolean {
  return tokenShape.test(token);
}

export function newPin(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

const pinShape = /^[0-9]{6}$/;

export function isPinShape(pin: string): boolean {
  return pinShape.test(pin);
}

export function sha256(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}
