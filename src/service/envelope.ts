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

export function httpFailure(httpStatus: number): FailureEnvelope {
  return { status: 'E', msg: HTTP_MESSAGES[httpStatus] ?? `连接错误${httpStatus}` };
}

export function noReply(): FailureEnvelope {
  return { status: 'E', msg: NO_REPLY_MESSAGE };
}

/** The message for the user carried by any rejection, envelope or not. */
export function failureMessage(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'msg' in reason) {
    const msg = (reason as { msg?: unknown }).msg;
    if (typeof msg === 'string') return msg;
    if (msg !== undefined && msg !== null) return String(msg);
  }
  return NO_REPLY_MESSAGE;
}
