import { Toast } from '@ant-design/react-native';

import feedback from '@/components/feedback';
import { download, type DownloadOutcome } from '@/platform/download';

export const SAVED_TO_ALBUM = '已成功保存至相册！';
export const SAVE_FAILED = '保存失败！';

/** A file name 0…9999999 ".jpg", in the app's picture folder. */
export function pictureTarget(random: number = Math.random()): string {
  return `${download.pictureFolder()}/${Math.floor(random * 10000000)}.jpg`;
}

/**
 * Saves the picture at an address to the photo album. Resolves with the
 * download's outcome; a failed download rejects and shows nothing more than
 * the loading toast, which closes by itself.
 */
async function _Download(url: string | undefined | null): Promise<DownloadOutcome | undefined> {
  if (!url) return undefined;
  const target = pictureTarget();
  // The kit's own loading toast, default text and duration.
  Toast.loading('');
  const outcome = await download.toFile(url, target);
  try {
    await download.saveToAlbum(outcome.path);
    feedback.success(SAVED_TO_ALBUM);
  } catch {
    feedback.fail(SAVE_FAILED);
  }
  return outcome;
}

export const DownloadService = { _Download };
export default DownloadService;
