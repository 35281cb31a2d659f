import * as v from 'valibot';

/**
 * The lenient field kinds the reads' schemas are made of. Servers add fields,
 * leave optional ones out and send numbers as texts; a reply fails its
 * schema only where a screen could not draw it (an object where a title
 * stands, a list of nothing, a page where a list belongs).
 */

const isMissing = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A text shown as it comes; a number counts as its digits; missing is empty. */
export function text() {
  return v.pipe(
    v.optional(v.nullable(v.union([v.string(), v.number()])), ''),
    v.transform((value) => (isMissing(value) ? '' : String(value))),
  );
}

/** An id sent back to the server as it came (number or text); missing stays missing. */
export function id() {
  return v.optional(v.nullable(v.union([v.string(), v.number()])));
}

function isNumeric(value: string | number): boolean {
  return typeof value === 'number' ? Number.isFinite(value) : value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * A figure: a number, or a text of one (read as that number); missing or
 * empty stays undefined, so each screen decides what an absent figure shows.
 * A text that a number would change ("1200.50", "007") stays as the server
 * wrote it: it is a figure, and it shows as sent.
 */
export function figure() {
  return v.pipe(
    v.optional(v.nullable(v.union([v.string(), v.number()]))),
    v.check(
      (value) => isMissing(value) || (typeof value === 'string' && value.trim() === '') || isNumeric(value),
      'not a figure',
    ),
    v.transform((value): number | string | undefined => {
      if (isMissing(value) || (typeof value === 'string' && value.trim() === '')) return undefined;
      if (typeof value === 'number') return value;
      const n = Number(value);
      return String(n) === value.trim() ? n : value;
    }),
  );
}

/** A flag or code text such as "Y", "system"; a number is read as its digits. Same as `text`, named for intent. */
export const code = text;

const FLAG_SET: ReadonlySet<unknown> = new Set([true, 1, '1', 'Y', 'true']);

/**
 * A yes/no flag as servers send it: true, 1, "1", "Y" or "true" is set;
 * anything else of those kinds (false, 0, "N", missing) is not. An object or
 * a list is no flag and fails.
 */
export function flag() {
  return v.pipe(
    v.optional(v.nullable(v.union([v.boolean(), v.string(), v.number()])), false),
    v.transform((value) => FLAG_SET.has(value)),
  );
}

/** A list of items; a missing or null list is empty. Anything else that is no list fails. */
export function list<T extends v.GenericSchema>(item: T) {
  return v.pipe(
    v.optional(v.nullable(v.array(item)), () => []),
    v.transform((value) => value ?? []),
  );
}

/** A record (an object, not a list) with the fields a screen reads; others pass untouched. */
export function record<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(
    v.custom<object>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'not a record'),
    v.looseObject(entries),
  );
}

/** A record that may be missing (or null): then it reads as the record of no fields. */
export function optionalRecord<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(
    v.optional(v.nullable(v.unknown()), () => ({})),
    v.transform((value) => value ?? {}),
    record(entries),
  );
}

/** The reply envelope of a read: its `data` as the read declares it, other envelope fields as they come. */
export function envelope<T extends v.GenericSchema>(data: T) {
  return v.looseObject({ data });
}
