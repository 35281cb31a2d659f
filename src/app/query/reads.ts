import * as v from 'valibot';

import { LoadFailure, MISFIT_MESSAGE, sendRead } from '@/app/query/sending';
import type { EndpointName } from '@/service/api';
import { failureMessage, wasNotAnEnvelope } from '@/service/envelope';
import type { Body } from '@/service/HttpClient';

export { LoadFailure, MISFIT_MESSAGE } from '@/app/query/sending';

/** The name of a read outside the endpoint table; the prefix keeps it apart from every endpoint's name. */
export type OutsideName = `outside:${string}`;

/** What a read's cache key starts with, and what invalidations go by. */
export type ReadName = EndpointName | OutsideName;

/**
 * One read of the server: its endpoint, the request body its parameters make,
 * and the schema of the reply envelope its screen uses (see `fields`). The
 * schema's output is what the screen gets.
 *
 * A read of an address outside the endpoint table (another service, a path
 * the table does not hold) names itself instead, for its cache key, and says
 * how it is sent; its reply is checked the same way.
 */
export type Read<P, T> = TableRead<P, T> | OutsideRead<P, T>;

/** A read of the endpoint table, sent through its service function. */
export type TableRead<P, T> = {
  readonly endpoint: EndpointName;
  readonly body: (params: P) => Body;
  readonly send?: undefined;
  readonly schema: v.GenericSchema<unknown, T>;
};

/** A read of an address outside the endpoint table, sent the way it says. */
export type OutsideRead<P, T> = {
  readonly endpoint: OutsideName;
  readonly send: (params: P) => Promise<unknown>;
  readonly body?: undefined;
  readonly schema: v.GenericSchema<unknown, T>;
};

export function defineRead<P, T>(read: TableRead<P, T>): TableRead<P, T>;
export function defineRead<P, T>(read: OutsideRead<P, T>): OutsideRead<P, T>;
export function defineRead<P, T>(read: Read<P, T>): Read<P, T> {
  return read;
}

/** Checks a reply against a read's schema: the screen's data, or the load failure it shows. */
export function checkReply<T>(schema: v.GenericSchema<unknown, T>, reply: unknown): T {
  if (wasNotAnEnvelope(reply)) throw new LoadFailure(MISFIT_MESSAGE, true);
  const checked = v.safeParse(schema, reply);
  if (!checked.success) throw new LoadFailure(MISFIT_MESSAGE, true);
  return checked.output;
}

/** Sends a read (through its service function, unless it says how) and checks what comes back. */
export async function runRead<P, T>(read: Read<P, T>, params: P): Promise<T> {
  return checkReply(read.schema, await sendRead(read, params));
}

/** The user's words for any failure a query ends with. */
export function loadFailureMessage(error: unknown): string {
  if (error instanceof LoadFailure) return error.msg;
  return failureMessage(error);
}
