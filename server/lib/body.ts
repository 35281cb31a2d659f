import type { IncomingMessage } from 'node:http';

import { isRecord } from './fields';
import { HttpError } from './http-error';

/** "v0": form fields with `params` holding JSON text; "v1": a JSON object. */
export type BodyForm = 'v0' | 'v1';

export type ParsedBody = {
  form: BodyForm;
  body: Record<string, unknown>;
  /** `params` as an object: parsed from the form field, or nested in the JSON body. */
  params: Record<string, unknown>;
};

export function readRawBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limitBytes) {
      reject(new HttpError(413, '请求内容过大'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limitBytes) {
        done = true;
        reject(new HttpError(413, '请求内容过大'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => {
      if (!done) reject(err);
      done = true;
    });
  });
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, `${what}不是有效的JSON`);
  }
  if (!isRecord(value)) throw new HttpError(400, `${what}必须是JSON对象`);
  return value;
}

/**
 * Turns a request body into fields by its content type. Anything that does not
 * parse is the client's fault (400); it must never reach a handler half-read.
 */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = mediaType(contentType);
  const text = raw.toString('utf8');
  if (type === 'application/json') {
    const body = parseJsonObject(text, '请求体');
    return { form: 'v1', body, params: isRecord(body.params) ? body.params : {} };
  }
  if (type === 'application/x-www-form-urlencoded' || (type === '' && raw.length === 0)) {
    // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
    const body: Record<string, unknown> = Object.fromEntries(new URLSearchParams(text));
    const paramsText = typeof body.params === 'string' ? body.params : '';
    const params = paramsText === '' ? {} : parseJsonObject(paramsText, 'params');
    body.params = params;
    return { form: 'v0', body, params };
  }
  throw new HttpError(415, '不支持的请求格式');
}
