import { md5 } from 'js-md5';

/**
 * The signature rule shared by the app and the store-app server.
 *
 * The number of MD5 rounds comes from the last digits of the millisecond
 * timestamp, so it changes with every request: take the last digit `a` and
 * the third digit from the end `b`, and use ((a + 2 * b) mod 4) + 1 rounds.
 * That gives at least 1 and at most MAX_SIGN_ROUNDS rounds.
 */
export const MAX_SIGN_ROUNDS = 4;

export function signRounds(timestamp: string): number {
  const digits = timestamp.replace(/\D/g, '');
  const a = Number(digits.charAt(digits.length - 1) || '0');
  const b = Number(digits.charAt(digits.length - 3) || '0');
  return ((a + 2 * b) % MAX_SIGN_ROUNDS) + 1;
}

/** The `appsign` header for a `timestamp` header: MD5 of the text, repeated. */
export function signTimestamp(timestamp: string): string {
  let s = timestamp;
  const rounds = signRounds(timestamp);
  for (let i = 0; i < rounds; i += 1) {
    s = md5(s);
  }
  return s;
}
