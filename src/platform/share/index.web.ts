import type { Share, ShareContent, ShareResult } from './types';

async function webShare(content: ShareContent): Promise<ShareResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav?.share) return { ok: false, message: '当前环境不支持分享' };
  try {
    await nav.share({ title: content.title, text: content.text, url: content.url ?? content.img });
    return { ok: true, message: '分享成功' };
  } catch (reason) {
    return (reason as { name?: string })?.name === 'AbortError'
      ? { ok: false, message: '分享已取消' }
      : { ok: false, message: '分享失败' };
  }
}

export const share: Share = {
  shareTo: (_platform, content) => webShare(content),
  openBoard: (_platforms, content) => webShare(content),
};
export type * from './types';
