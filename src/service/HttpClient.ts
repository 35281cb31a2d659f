import { emit } from '@/app/events';
import StateService from '@/app/StateService';
import feedback from '@/components/feedback';
import { type Envelope, httpFailure, noReply } from '@/service/envelope';
import { signTimestamp } from '@/service/sign';

export type BodyForm = 'v0' | 'v1';
export type Body = Record<string, unknown>;

export const REQUEST_TIMEOUT_MS = 30000;

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json;charset=UTF-8';

type Transport = typeof fetch;
let transport: Transport | undefined;

/** Tests and tools may swap the transport; the app uses the platform's fetch. */
export function setTransport(next: Transport | undefined) {
  transport = next;
}

function send(): Transport {
  return transport ?? fetch;
}

export function chooseForm(address: string, form?: BodyForm): BodyForm {
  if (form) return form;
  return address.includes('/v1/') ? 'v1' : 'v0';
}

function isEmptyParams(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && Object.keys(value as object).length === 0;
}

/** Form-encodes a "v0" body: `params` travels as its JSON text. */
export function encodeFormBody(body: Body): string {
  const fields: Body = { ...body };
  fields.params = isEmptyParams(body.params)
    ? '{}'
    : typeof body.params === 'string'
      ? body.params
      : JSON.stringify(body.params);
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
}

function currentCertificate(): string | undefined {
  const cert = StateService.getState()?.user.certificate;
  return cert ? String(cert) : undefined;
}

export function signedHeaders(form: BodyForm, now = Date.now()): Record<string, string> {
  const timestamp = String(now);
  const headers: Record<string, string> = {
    appsign: signTimestamp(timestamp),
    timestamp,
    'Content-Type': form === 'v1' ? JSON_TYPE : FORM_TYPE,
  };
  const certificate = currentCertificate();
  if (certificate) headers.certificate = certificate;
  return headers;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    // A plain-text reply has no status and counts as accepted.
    return text;
  }
}

function rejectedStatus(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const status = (body as Envelope).status;
  if (status === undefined || status === null || status === '') return undefined;
  const text = String(status);
  return text === 'S' || text === 'D' || text === 'M' ? undefined : text;
}

/** Sorts a reply into an accepted body or a rejection. */
async function check(exchange: Promise<Response>): Promise<Envelope> {
  let response: Response;
  try {
    response = await exchange;
  } catch {
    throw noReply();
  }
  if (!response.ok) {
    throw httpFailure(response.status);
  }
  let body: unknown;
  try {
    body = await readBody(response);
  } catch {
    throw noReply();
  }
  const status = rejectedStatus(body);
  if (status !== undefined) {
    // An expired session is the app core's business: it tells the user and goes to Login.
    if (status === 'timeout') emit('sessionExpired', (body as Envelope).msg);
    throw body;
  }
  return body as Envelope;
}

function withTimeout(address: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  return send()(address, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
}

function postBasics(address: string, body: Body = {}, form?: BodyForm): Promise<Envelope> {
  const chosen = chooseForm(address, form);
  const init: RequestInit = {
    method: 'POST',
    headers: signedHeaders(chosen),
    body: chosen === 'v1' ? JSON.stringify(body ?? {}) : encodeFormBody(body ?? {}),
  };
  return check(withTimeout(address, init));
}

function postSimpleness(address: string, body: Body = {}, form?: BodyForm): Promise<Envelope> {
  return postBasics(address, body, form);
}

async function withLoading<T>(run: () => Promise<T>, failureToast: boolean): Promise<T> {
  const handle = feedback.showLoading();
  try {
    const result = await run();
    feedback.remove(handle);
    return result;
  } catch (reason) {
    feedback.remove(handle);
    if (failureToast) feedback.info((reason as Envelope)?.msg);
    throw reason;
  }
}

function post(address: string, body: Body = {}, form?: BodyForm): Promise<Envelope> {
  return withLoading(() => postSimpleness(address, body, form), true);
}

function postV1(address: string, body: Body = {}, form?: BodyForm): Promise<Envelope> {
  return withLoading(() => postSimpleness(address, body, form), false);
}

// GETs go to services outside the store-app server and carry no signature.
function getSimpleness(address: string, options: RequestInit = {}): Promise<Envelope> {
  return check(withTimeout(address, { ...options, method: 'GET' }));
}

function get(address: string, options: RequestInit = {}): Promise<Envelope> {
  return withLoading(() => getSimpleness(address, options), true);
}

export const HttpClient = { postBasics, postSimpleness, post, postV1, getSimpleness, get };
export default HttpClient;
