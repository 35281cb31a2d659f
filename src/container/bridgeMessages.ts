import type { BridgePayload } from '@/app/navigation/routes';

/**
 * Messages between H5 pages and the app. Everything a page sends is outside
 * input: any JSON value, any field type. The readers here turn it into typed
 * records or refuse it; nothing else in the container parses page text.
 */

/** A bridge message as it travels (page → app and app → page). */
export type BridgeMessage = {
  nativeType: string;
  id?: string | number;
  data?: unknown;
  status?: unknown;
  isReply?: unknown;
  params?: unknown;
  [field: string]: unknown;
};

/** The web view's message event as bridge functions receive it: `data` is the page's text. */
export type BridgeEvent = { nativeEvent: { data: unknown; url?: unknown } };

export type UnknownRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The page's text as a message: a JSON object with a text `nativeType`; undefined otherwise. */
export function parseMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.nativeType !== 'string') return undefined;
  return value as BridgeMessage;
}

export function readEvent(event: BridgeEvent): BridgeMessage | undefined {
  return parseMessage(event?.nativeEvent?.data);
}

/** A field as text; numbers count, anything else is undefined. */
export function textField(record: unknown, name: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A field that must be text. */
export function stringField(record: unknown, name: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/** `id` of a message, when it is text or a number. */
export function messageId(message: { id?: unknown }): string | number | undefined {
  const id = message.id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : undefined;
}

export type OpenAppRequest = { appUrl: string; appName: string };

export function readOpenApp(data: unknown): OpenAppRequest | undefined {
  const appUrl = stringField(data, 'appUrl');
  if (!appUrl) return undefined;
  return { appUrl, appName: textField(data, 'appName') ?? '' };
}

export type ShortMessageRequest = { tel: string; comment: string };

export function readShortMessage(data: unknown): ShortMessageRequest | undefined {
  const tel = textField(data, 'tel');
  if (tel === undefined) return undefined;
  return { tel, comment: textField(data, 'comment') ?? '' };
}

export type ShareRequest =
  | { kind: 'platform'; platform: string; content: ShareContentFields }
  | { kind: 'board'; platforms: string[]; content: ShareContentFields };

export type ShareContentFields = { text?: string; img?: string; url?: string; title?: string };

export function readShare(data: unknown): ShareRequest | undefined {
  if (!isRecord(data)) return undefined;
  const content: ShareContentFields = {
    text: textField(data, 'text'),
    img: stringField(data, 'img'),
    url: stringField(data, 'url'),
    title: textField(data, 'title'),
  };
  const platform = textField(data, 'platform');
  if (platform) return { kind: 'platform', platform, content };
  const list = data.list;
  if (Array.isArray(list) && list.length > 0) {
    const platforms = list.filter((p): p is string => typeof p === 'string' && p !== '');
    if (platforms.length > 0) return { kind: 'board', platforms, content };
  }
  return undefined;
}

export type SceneUpdate = { toName?: string; backPath?: string };

export function readSceneUpdate(data: unknown): SceneUpdate {
  return { toName: textField(data, 'toName'), backPath: textField(data, 'backPath') };
}

/**
 * A page's request as the scanner carries it: the scanner only fills `data`
 * and hands the record back, every other field unchanged, whatever its type.
 */
export function asPayload(message: BridgeMessage): BridgePayload {
  return message as BridgePayload;
}
