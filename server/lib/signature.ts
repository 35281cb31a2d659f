import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { signTimestamp } from '../../src/service/sign';

export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks `appsign` against `timestamp` with the app's own rule, and refuses
 * timestamps far from our clock so that a captured request cannot be replayed
 * later. Returns the reason for a refusal, or undefined when the request passes.
 */
export function checkSignature(
  headers: IncomingHttpHeaders,
  now: number,
  windowMs = SIGNATURE_WINDOW_MS,
): string | undefined {
  const timestamp = header(headers, 'timestamp');
  const appsign = header(headers, 'appsign');
  if (!/^\d{1,16}$/.test(timestamp) || appsign === '') return '缺少签名';
  if (Math.abs(now - Number(timestamp)) > windowMs) return '请求时间已过期';
  if (!sameText(appsign, signTimestamp(timestamp))) return '签名错误';
  return undefined;
}
