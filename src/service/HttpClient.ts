import { emit } from '@/app/events';
import StateService from '@/app/StateService';
import { changesData } from '@/service/catalogue';
import { requestActivity } from '@/service/requestActivity';
import { type Envelope, httpFailure, markNotAnEnvelope, noReply, REFUSED_MESSAGE } from '@/service/envelope';
import { requestFeedback as feedback } from '@/service/requestFeedback';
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

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/** The body as JSON, or undefined when it is not JSON at all (a page, a text, nothing, a cut-off body). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function statusText(body: Envelope): string {
  const status = body.status;
  return status === undefined || status === null ? '' : String(status);
}

const ACCEPTING = new Set(['S', 'D', 'M']);

/**
 * How a request's reply is judged. A read is lenient: a body that is not an
 * envelope (a plain text, an HTML page, nothing, JSON null) is accepted, and
 * the reader gets an empty envelope it can read safely (marked, so the query
 * layer can still tell it from a real empty reply). A request that changes
 * data is done only when the server says so: an envelope whose status is
 * exactly one of the accepting texts; anything else (a Wi-Fi login page, a
 * proxy's text, an envelope without a status or with a status that is not a
 * text) is a failure with the no-reply message, so the screen keeps its work.
 */
export type Judging = 'read' | 'change';

/**
 * A refusal of a certificate is the session's end only when the request
 * carried the session's current one: a late reply of a previous session (or
 * of a certificate renewed since) must not send the user to Login.
 */
function sentForThisSession(sent: string | undefined): boolean {
  return sent === undefined || sent === currentCertificate();
}

/** A refusal as the screens show it: the server's `msg` only when it is a text worth showing. */
function refusal(body: Envelope): Envelope {
  const msg: unknown = body.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? body : { ...body, msg: REFUSED_MESSAGE };
}

function judge(text: string, judging: Judging, sentCertificate?: string): Envelope {
  const body = parseBody(text);
  if (!isEnvelope(body)) {
    if (judging === 'change') throw noReply();
    return markNotAnEnvelope({});
  }
  if (judging === 'change') {
    // Only the very texts count: a status ["S"] or {"code":"S"} is no word from the server.
    if (typeof body.status !== 'string' || body.status === '') throw noReply();
  }
  const status = statusText(body);
  if (status !== '' && !ACCEPTING.has(status)) {
    // An expired session is the app core's business: it tells the user and goes to Login.
    if (status === 'timeout' && sentForThisSession(sentCertificate)) emit('sessionExpired', refusal(body).msg);
    throw refusal(body);
  }
  return body;
}

/** Sends one request and reads its whole reply. */
async function receive(address: string, init: RequestInit, judging: Judging): Promise<Envelope> {
  let response: Response;
  try {
    response = await send()(address, init);
  } catch {
    throw noReply();
  }
  if (!response.ok) throw httpFailure(response.status);
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw noReply(); // the connection broke while the body came in
  }
  const headers = init.headers as Record<string, string> | undefined;
  return judge(text, judging, headers?.certificate);
}

/**
 * The whole exchange, body included, within the time-out: a server that sends
 * its headers and then stalls ends like one that never answers.
 */
function exchange(address: string, init: RequestInit, judging: Judging): Promise<Envelope> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(noReply());
    }, REQUEST_TIMEOUT_MS);
  });
  const end = requestActivity.begin();
  return Promise.race([receive(address, { ...init, signal: controller.signal }, judging), deadline]).finally(() => {
    clearTimeout(timer);
    end();
  });
}

function postBasics(address: string, body: Body = {}, form?: BodyForm): Promise<Envelope> {
  const chosen = chooseForm(address, form);
  const init: RequestInit = {
    method: 'POST',
    headers: signedHeaders(chosen),
    body: chosen === 'v1' ? JSON.stringify(body ?? {}) : encodeFormBody(body ?? {}),
  };
  return exchange(address, init, changesData(address) ? 'change' : 'read');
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
  return exchange(address, { ...options, method: 'GET' }, 'read');
}

function get(address: string, options: RequestInit = {}): Promise<Envelope> {
  return withLoading(() => getSimpleness(address, options), true);
}

export const HttpClient = { postBasics, postSimpleness, post, postV1, getSimpleness, get };
export default HttpClient;
