import { Share as RNShare } from 'react-native';

import type { Share, ShareContent, ShareResult } from './types';

// The system share sheet lists the apps installed on the device; the page's
// platform names cannot pick one of them, so every request opens the sheet.
async function systemSheet(content: ShareContent): Promise<ShareResult> {
  const message = [content.text, content.url].filter(Boolean).join(' ');
  try {
    const result = await RNShare.share(
      { title: content.title, message: message || content.img || '', url: content.url ?? content.img },
      { dialogTitle: content.title },
    );
    return result.action === RNShare.dismissedAction
      ? { ok: false, message: '分享已取消' }
      : { ok: true, message: '分享成功' };
  } catch {
    return { ok: false, message: '分享失败' };
  }
}

export const share: Share = {
  shareTo: (_platform, content) => systemSheet(content),
  openBoard: (_platforms, content) => systemSheet(content),
};
export type * from './types';
