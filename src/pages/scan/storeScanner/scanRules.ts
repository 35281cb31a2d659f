import type { AppEventName } from '@/app/events';
import type { ScanSource } from '@/app/navigation/routes';
import { isValidCodeLength, reduceLinkForm } from '@/lib/logisticsCode';
import type { SoundName } from '@/platform/sound';

export const SCANNER_MESSAGES = {
  duplicate: '已经读取，请勿重复扫码',
  length: '箱码或单品码错误，条码长度必须是18或20位',
  accepted: '已读取',
  empty: '未获得条码或二维码',
} as const;

export const NO_CAMERA = '没有相机权限将没法正常使用该功能，请授权';

/** The hand-off event of each calling screen. */
export const SCAN_EVENTS: Record<ScanSource, Extract<AppEventName, `${string}_scan`>> = {
  StoreMovableScanCode: 'StoreMovableScanCode_scan',
  StoreExchange: 'StoreExchange_scan',
  BarcodeAcquisition: 'BarcodeAcquisition_scan',
};

export function scanEventFor(sourceFrom: unknown): (typeof SCAN_EVENTS)[ScanSource] | undefined {
  return typeof sourceFrom === 'string' && Object.prototype.hasOwnProperty.call(SCAN_EVENTS, sourceFrom)
    ? SCAN_EVENTS[sourceFrom as ScanSource]
    : undefined;
}

export type ReadVerdict = { accepted: boolean; code: string; message: string; sound: SoundName };

/**
 * The store scanner's judgement of one decoded text. The repeat test comes
 * before the length test, and compares only with what this visit has read.
 */
export function judgeRead(text: string, seen: { has(code: string): boolean }): ReadVerdict {
  const code = reduceLinkForm(text);
  if (seen.has(code)) return { accepted: false, code, message: code + SCANNER_MESSAGES.duplicate, sound: 'error' };
  if (!isValidCodeLength(code))
    return { accepted: false, code, message: code + SCANNER_MESSAGES.length, sound: 'error' };
  return { accepted: true, code, message: code + SCANNER_MESSAGES.accepted, sound: 'scan' };
}
