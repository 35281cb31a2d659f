import type { AccountRecord } from '@/app/navigation/routes';

/** Account lists as the switch screen shows them: the current account first, the rest in their order. */
export function currentFirst(list: AccountRecord[], currentName: string | undefined): AccountRecord[] {
  const index = list.findIndex((entry) => entry.userName === currentName);
  if (index <= 0) return [...list];
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** Accounts that never reached a store are not offered. */
export function withStore(list: AccountRecord[]): AccountRecord[] {
  return list.filter((entry) => typeof entry.storeName === 'string' && entry.storeName !== '');
}

/** Plain, case-sensitive substring match on the user name or the store name. */
export function matching(list: AccountRecord[], text: string): AccountRecord[] {
  if (text === '') return [...list];
  return list.filter(
    (entry) => String(entry.userName ?? '').includes(text) || String(entry.storeName ?? '').includes(text),
  );
}

export function without(list: AccountRecord[], userName: string): AccountRecord[] {
  return list.filter((entry) => entry.userName !== userName);
}
