/*
 * Records each share request in order and answers with whatever `result` currently holds, so a
 * test sets a refusal there before the share is made.
 */
import type { Share, ShareResult } from './types';

export const fakeShare: {
  calls: { kind: 'to' | 'board'; target: string | string[]; content: object }[];
  result: ShareResult;
} = { calls: [], result: { ok: true, message: '分享成功' } };

export function resetShare() {
  // A new array, so a reference taken before the reset keeps the old calls.
  fakeShare.calls = [];
  fakeShare.result = { ok: true, message: '分享成功' };
}

export const share: Share = {
  async shareTo(platform, content) {
    fakeShare.calls.push({ kind: 'to', target: platform, content });
    return fakeShare.result;
  },
  async openBoard(platforms, content) {
    fakeShare.calls.push({ kind: 'board', target: platforms, content });
    return fakeShare.result;
  },
};
