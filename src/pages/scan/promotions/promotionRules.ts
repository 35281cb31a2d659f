import { DESCRIPTION_PAGE_SCRIPT } from '@/lib/documentScripts';

export type PromotionInstance = {
  instanceId: string | number;
  name?: string;
  thumbnail?: string;
  beginTime?: string;
  endTime?: string;
};

export type PromotionDetail = { name?: string; beginTime?: string; endTime?: string; description?: string };

/** The instances of a list reply; anything but a list reads as none. */
export function readInstances(data: unknown): PromotionInstance[] {
  return Array.isArray(data) ? (data.filter((d) => d !== null && typeof d === 'object') as PromotionInstance[]) : [];
}

/** The order history of one promotion, an H5 page of the store web app; the whole address is URI-encoded. */
export function historyAddress(host: string, instanceId: string | number): string {
  const bare =
    typeof instanceId === 'number' ? instanceId : /^\d+$/.test(String(instanceId)) ? Number(instanceId) : instanceId;
  const query = JSON.stringify({ instanceId: bare, title: '历史记录' });
  return encodeURI(`${host}/StoreApp/#/?routerName=salesOrderHistory&isNative=Y&query=${query}`);
}

/** Descriptions with pictures go to a web view; the rest is drawn as native text. */
export function needsWebView(description: string | undefined): boolean {
  return typeof description === 'string' && description.includes('img');
}

export { WIDEN_IMAGES_SCRIPT } from '@/lib/documentScripts';

// The app's own sans-serif faces: a page's default serif would set the digits apart from the Chinese text.
export const APP_FONT_STACK =
  "-apple-system,'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',Roboto,'Helvetica Neue',Arial,sans-serif";

/** The description page: device-width viewport, scale 1.0 to 3.0, no telephone detection, 14 px grey sans-serif text. */
export function descriptionPage(description: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=3.0">' +
    '<meta name="format-detection" content="telephone=no">' +
    `</head><body style="margin:0;padding:8px;font-size:14px;color:#666;word-wrap:break-word;font-family:${APP_FONT_STACK.replace(/'/g, '&#39;')};">` +
    description +
    `<script>${DESCRIPTION_PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}

export function descriptionAddress(description: string): string {
  return 'data:text/html;charset=utf-8,' + encodeURIComponent(descriptionPage(description));
}
