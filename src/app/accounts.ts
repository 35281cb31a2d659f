import type { AccountRecord } from '@/app/navigation/routes';
import { removePasswordKey } from '@/app/passwordKey';
import StorageService, { RawKeys } from '@/app/StorageService';
import { secureStore } from '@/platform/secureStore';

// The cipher loads with the first saved password read or written, not with the start-up code.
const cipher = () => import('@/app/passwordCipher');

/**
 * The remembered credentials and the saved accounts. On the phone passwords
 * are sealed on the way in and opened on the way out (records an earlier
 * version stored in clear are still read). A browser has no protected key
 * store and every page of the app's origin can read what the app keeps, so
 * the web build keeps no password: the account name only, and the password is
 * asked again where it is needed.
 */
async function sealed<T extends { pwd?: unknown }>(record: T): Promise<T> {
  if (typeof record?.pwd !== 'string' || record.pwd === '') return record;
  if (!secureStore.keepsSecrets) return { ...record, pwd: '' };
  return { ...record, pwd: await (await cipher()).sealPassword(record.pwd) };
}

async function opened<T extends { pwd?: unknown }>(record: T): Promise<T> {
  if (!record || typeof record !== 'object' || !('pwd' in record)) return record;
  if (!secureStore.keepsSecrets) return { ...record, pwd: '' };
  return { ...record, pwd: await (await cipher()).openPassword(record.pwd) };
}

function withoutPassword(entry: unknown): unknown {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry) || !('pwd' in entry)) return entry;
  return { ...entry, pwd: '' };
}

function holdsPassword(entry: unknown): boolean {
  return (
    !!entry &&
    typeof entry === 'object' &&
    typeof (entry as { pwd?: unknown }).pwd === 'string' &&
    (entry as { pwd: string }).pwd !== ''
  );
}

/**
 * At start on a device without a protected key store: the passwords an
 * earlier web build saved (sealed, or in clear before that) and its key are
 * removed; account names stay. Does nothing on the phone.
 */
export async function forgetUnprotectedPasswords(): Promise<void> {
  if (secureStore.keepsSecrets) return;
  const remembered = await StorageService.readRaw<unknown>(RawKeys.rememberUserInfo).catch(() => undefined);
  if (holdsPassword(remembered)) await StorageService.writeRaw(RawKeys.rememberUserInfo, withoutPassword(remembered));
  const list = await StorageService.readRaw<unknown>(RawKeys.userAccountData).catch(() => undefined);
  if (Array.isArray(list) && list.some(holdsPassword)) {
    await StorageService.writeRaw(RawKeys.userAccountData, list.map(withoutPassword));
  }
  await removePasswordKey();
}

function isAccountList(value: unknown): value is AccountRecord[] {
  return Array.isArray(value) && value.every((entry) => entry && typeof entry === 'object');
}

/** The saved accounts with their passwords opened; undefined when none are stored. */
export async function readAccountList(): Promise<AccountRecord[] | undefined> {
  const list = await StorageService.readRaw<unknown>(RawKeys.userAccountData);
  if (list === undefined) return undefined;
  if (!isAccountList(list)) throw new Error('saved accounts are damaged');
  return Promise.all(list.map((entry) => opened(entry)));
}

export async function writeAccountList(list: AccountRecord[]): Promise<void> {
  const out = await Promise.all(list.map((entry) => sealed(entry)));
  await StorageService.writeRaw(RawKeys.userAccountData, out);
}

/** The remembered credentials with the password opened; undefined when none. */
export async function readRememberedUser(): Promise<AccountRecord | undefined> {
  const record = await StorageService.readRaw<unknown>(RawKeys.rememberUserInfo);
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  return opened(record as AccountRecord);
}

export async function writeRememberedUser(record: object): Promise<void> {
  await StorageService.writeRaw(RawKeys.rememberUserInfo, await sealed(record as { pwd?: unknown }));
}

/** After a password change the remembered one is of no use: the user types the new one. */
export async function forgetRememberedPassword(userName: string | undefined): Promise<void> {
  const record = await readRememberedUser();
  if (!record || String(record.userName ?? '').toUpperCase() !== String(userName ?? '').toUpperCase()) return;
  await writeRememberedUser({ ...record, pwd: '' });
}
