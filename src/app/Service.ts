import { ActionSheet } from '@ant-design/react-native';

import { readAccountList, writeAccountList, writeRememberedUser } from '@/app/accounts';
import type { AccountRecord } from '@/app/navigation/routes';
import { sheetTitle } from '@/components/sheetTitle';
import { pageServer } from '@/lib/pageRecord';
import { showAlert } from '@/platform/alert';
import type { PickedPhoto } from '@/platform/imagePicker';
import { linking } from '@/platform/linking';
import { composeMessage } from '@/platform/sms';

/** Adds the account to the saved list, replacing the entry of the same name. */
async function accountService(record: AccountRecord): Promise<void> {
  let list: AccountRecord[] | undefined;
  try {
    list = await readAccountList();
  } catch {
    return; // a damaged list is left alone rather than overwritten
  }
  if (!list) {
    await writeAccountList([record]);
    return;
  }
  let matched = false;
  const next = list.map((entry) => {
    if (entry.userName === record.userName) {
      matched = true;
      return record;
    }
    return entry;
  });
  if (!matched) next.push(record);
  await writeAccountList(next);
}

async function delAccountService(userName: string): Promise<void> {
  let list: AccountRecord[] | undefined;
  try {
    list = await readAccountList();
  } catch {
    return;
  }
  if (!list) return;
  await writeAccountList(list.filter((entry) => entry.userName !== userName));
}

function rememberUserInfo(record: object): Promise<void> {
  return writeRememberedUser(record).catch(() => undefined);
}

const PHOTO_OPTIONS = { maxWidth: 800, maxHeight: 800, quality: 1 };

/** The photo sheet: take a picture or choose one; cancelling ends silently. */
/** `onClosed` (optional) is called once the sheet and the picker are gone, whatever the outcome. */
function selectPhotoTapped(onPicked: (photo: PickedPhoto) => void, onClosed: () => void = () => undefined): void {
  ActionSheet.showActionSheetWithOptions(
    { title: sheetTitle('选择图片'), options: ['拍照', '选择照片', '取消'], cancelButtonIndex: 2 },
    (index: number) => {
      if (index !== 0 && index !== 1) {
        onClosed();
        return;
      }
      // The picker and the image tools load with the first photo asked for.
      import('@/platform/imagePicker')
        .then(({ imagePicker }) => (index === 0 ? imagePicker.takePhoto : imagePicker.pickFromLibrary)(PHOTO_OPTIONS))
        .then((photo) => {
          onClosed();
          if (photo) onPicked(photo);
        })
        .catch(onClosed);
    },
  );
}

/** `onClosed` (optional) is called once nothing of it is on screen: the app opened, or the alert dismissed. */
async function openApp(
  { appUrl, appName }: { appUrl: string; appName: string },
  onClosed: () => void = () => undefined,
): Promise<void> {
  // A page's address the platform cannot even check (malformed, a scheme it refuses) counts as not handled.
  const supported = await linking.canOpen(appUrl).catch(() => false);
  if (supported) {
    await linking.open(appUrl).catch(() => undefined);
    onClosed();
  } else {
    showAlert(`请先安装 ${appName}`, undefined, [{ text: '确定', onPress: onClosed }], { onDismiss: onClosed });
  }
}

function shortMessage({ tel, comment }: { tel: string; comment: string }): Promise<void> {
  return composeMessage(tel, comment).catch(() => undefined);
}

export const Service = {
  pageServer,
  accountService,
  delAccountService,
  rememberUserInfo,
  selectPhotoTapped,
  openApp,
  shortMessage,
};

export default Service;
