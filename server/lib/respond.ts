import type { ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  statusCode: number,
  body: unknown,
  extraHeaders: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(statusCode, {
    'Content-Type': 'application/json;charset=UTF-8',
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(text);
}

/** The short JSON body of a refusal at the HTTP level (400, 401, 404 ...). */
export function sendError(
  res: ServerResponse,
  statusCode: number,
  msg: string,
  extraHeaders: Record<string, string> = {},
): void {
  sendJson(res, statusCode, { status: 'E', msg }, extraHeaders);
}
