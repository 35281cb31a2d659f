import Fetch, { type EndpointName } from '@/service/api';
import { failureMessage } from '@/service/envelope';
import type { Body } from '@/service/HttpClient';

/** The client's message for a reply that came but cannot be shown. */
export const MISFIT_MESSAGE = '服务器返回的数据有误，暂时无法显示';

/** A read that did not give its screen something to draw: why, in words for the user. */
export class LoadFailure extends Error {
  readonly msg: string;
  /** The reply came but did not fit the read's schema (or was no envelope at all). */
  readonly misfit: boolean;
  constructor(msg: string, misfit = false) {
    super(msg);
    this.name = 'LoadFailure';
    this.msg = msg;
    this.misfit = misfit;
  }
}

/** How a read is sent: through the endpoint table's service function, or the way it says. */
export type ReadRequest<P> =
  | { readonly endpoint: EndpointName; readonly body: (params: P) => Body; readonly send?: undefined }
  | {
      readonly endpoint: `outside:${string}`;
      readonly send: (params: P) => Promise<unknown>;
      readonly body?: undefined;
    };

/**
 * Sends a read and gives its reply unchecked; a failed request as the load
 * failure it shows. The sending half of the read layer, apart from the
 * schema library, so that the first screen can send its read before that
 * library has arrived (the check runs once it has).
 */
export async function sendRead<P>(read: ReadRequest<P>, params: P): Promise<unknown> {
  try {
    return await (read.send ? read.send(params) : Fetch[read.endpoint](read.body(params)));
  } catch (reason) {
    throw new LoadFailure(failureMessage(reason));
  }
}
