import type { AccountRecord } from '@/app/navigation/routes';
import { openPassword, sealPassword } from '@/app/passwordCipher';
import StorageService, { RawKeys } from '@/app/StorageService';

/**
 * The remembered credentials and the saved accounts. Passwords are sealed on
 * the way in and opened on the way out; records an earlier version stored in
 * clear are still read.
 */
async function sealed<T extends { pwd?: unknown }>(record: T): Promise<T> {
  if (typeof record?.pwd !== 'string' || record.pwd === '') return record;
  return { ...record, pwd: await sealPassword(record.pwd) };
}

async function opened<T extends { pwd?: unknown }>(record: T): Promise<T> {
  if (!record || typeof record !== 'object' || !('pwd' in record)) return record;
  return { ...record, pwd: await openPassword(record.pwd) };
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
