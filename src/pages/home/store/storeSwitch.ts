import type { StoreRecord } from '@/app/navigation/routes';
import type { AppDispatch } from '@/app/store';
import { setCacheUserInfo, type UserInfo } from '@/app/user';
import { lookupRead } from '@/app/query/useRead';
import { bindingListRead } from '@/app/session/bindingReads';
import { getDeviceId, initAPP } from '@/app/session/sessionActions';

/** One element of the device's binding list. */
export type BindingEntry = {
  storeInfo?: StoreRecord;
  storeCode?: string;
  storeName?: string;
  [field: string]: unknown;
};

/** The code and name of an entry, from its store record (the entry's own copy when the record lacks them). */
export function entryCode(entry: BindingEntry): string {
  return String(entry.storeInfo?.storeCode ?? entry.storeCode ?? '');
}

export function entryName(entry: BindingEntry): string {
  return String(entry.storeInfo?.storeName ?? entry.storeName ?? '');
}

/**
 * The rows for a search: every entry whose name, or failing that whose code,
 * contains the text as typed, in list order; the full list for an empty text.
 */
export function searchStores(list: readonly BindingEntry[], searchText: string): BindingEntry[] {
  if (searchText === '') return [...list];
  return list.filter((entry) => entryName(entry).includes(searchText) || entryCode(entry).includes(searchText));
}

/**
 * The device's bindings; a reply without data is an empty list. A failed
 * request or a reply that does not fit rejects, after a toast saying why
 * (the call itself is a quiet one, but a tapped picker must not stay silent).
 */
export async function loadBindings(): Promise<BindingEntry[]> {
  const imei = await getDeviceId();
  const reply = await lookupRead(bindingListRead, { imei }, { tellFailures: true });
  return reply.data as BindingEntry[];
}

/** Makes the entry's store the session's store and starts the app again on it. */
export function switchStore(dispatch: AppDispatch, heldUser: UserInfo | undefined, entry: BindingEntry): void {
  const next: UserInfo = { ...(heldUser ?? {}), storeInfoBean: entry.storeInfo };
  dispatch(setCacheUserInfo(next));
  void dispatch(initAPP());
}
