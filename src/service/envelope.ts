/** The server's reply envelope, and the one the client makes for transport failures. */
export type Envelope<T = unknown> = {
  status?: string;
  msg?: string;
  data?: T;
  count?: number | string;
  counts?: number | string;
  curIndex?: number | string;
  firstIndex?: number | string;
  lastIndex?: number | string;
  nextIndex?: number | string;
  pageSize?: number | string;
  pagesCount?: number | string;
  preIndex?: number | string;
  [field: string]: unknown;
};

export type FailureEnvelope = { status: 'E'; msg: string };

const HTTP_MESSAGES: Record<number, string> = {
  400: '错误请求',
  401: '未授权，请重新登录',
  403: '拒绝访问',
  404: '请求错误,未找到该资源',
  405: '请求方法未允许',
  408: '请求超时',
  500: '服务器端出错',
  501: '网络未实现',
  502: '网络错误',
  503: '服务不可用',
  504: '网络超时',
  505: 'http版本不支持该请求',
};

export const NO_REPLY_MESSAGE = '服务器没响应';

// Failures the client made itself (no server envelope behind them), and among
// them those after which nobody knows whether the server acted: the request
// may have reached it and only the answer was lost. Kept beside the envelopes,
// so their shape stays what callers and pages already read.
const madeByClient = new WeakSet<object>();
const outcomeUnknown = new WeakSet<object>();

/** Stands for a refusal whose `msg` is no text (an object, a number, nothing). */
export const REFUSED_MESSAGE = '请求未成功，请稍后重试';

const notEnvelopes = new WeakSet<object>();

/** Marks the empty envelope a lenient read gets for a body that was no envelope at all. */
export function markNotAnEnvelope(envelope: Envelope): Envelope {
  notEnvelopes.add(envelope);
  return envelope;
}

/** True for the stand-in envelope of a reply that was a text, a page, nothing or JSON that is no object. */
export function wasNotAnEnvelope(envelope: unknown): boolean {
  return typeof envelope === 'object' && envelope !== null && notEnvelopes.has(envelope);
}

export function httpFailure(httpStatus: number): FailureEnvelope {
  const failure: FailureEnvelope = { status: 'E', msg: HTTP_MESSAGES[httpStatus] ?? `连接错误${httpStatus}` };
  madeByClient.add(failure);
  // A server (or a gateway in front of it) that failed while handling may have done the work first.
  if (httpStatus >= 500) outcomeUnknown.add(failure);
  return failure;
}

/** No usable answer: no connection, a reset, a time-out, a cut-off or foreign body. */
export function noReply(): FailureEnvelope {
  const failure: FailureEnvelope = { status: 'E', msg: NO_REPLY_MESSAGE };
  madeByClient.add(failure);
  outcomeUnknown.add(failure);
  return failure;
}

/** A refusal the server itself sent (an envelope with a refusing status), not a failure on the way. */
export function isServerRefusal(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && !madeByClient.has(reason) && 'status' in reason;
}

/** A data-changing request that failed this way may still have been carried out. */
export function isOutcomeUnknown(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && outcomeUnknown.has(reason);
}

/** The message for the user carried by any rejection, envelope or not. */
export function failureMessage(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'msg' in reason) {
    const msg = (reason as { msg?: unknown }).msg;
    // Only a text is shown: an object or a number from a server is no message.
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
  }
  return NO_REPLY_MESSAGE;
}
