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

export const FORM_TYPE = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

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
 * The two body forms the app sends. Anything that does not parse is the
 * client's fault (400); it must never reach a handler half-read.
 */
export function parseJsonBody(text: string): ParsedBody {
  const body = parseJsonObject(text, '请求体');
  return { form: 'v1', body, params: isRecord(body.params) ? body.params : {} };
}

export function parseFormBody(text: string): ParsedBody {
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  const body: Record<string, unknown> = Object.fromEntries(new URLSearchParams(text));
  const paramsText = typeof body.params === 'string' ? body.params : '';
  const params = paramsText === '' ? {} : parseJsonObject(paramsText, 'params');
  body.params = params;
  return { form: 'v0', body, params };
}
