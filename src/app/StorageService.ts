import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage } from '@/app/storage';

/** Raw keys of the key-value store (JSON text, no storage-layer wrapping). */
export const RawKeys = {
  rememberUserInfo: 'rememberUserInfo',
  userAccountData: 'userAccountData',
  collectData: 'collectData',
  allData: 'allData',
  /** The first-start privacy consent: `{ version, agreedAt }`, kept for the life of the install. */
  privacyConsent: 'privacyConsent',
} as const;

/** Keys written through the storage layer. */
export const StorageKeys = {
  userInfo: 'userInfo',
  messageCountInfo: 'messageCountInfo',
  AppVersionsKey: 'AppVersionsKey',
} as const;

let storage: Storage | undefined;

function initStorage(): Storage {
  storage = new Storage({
    backend: AsyncStorage,
    size: 1000,
    defaultExpires: null,
    enableCache: true,
  });
  return storage;
}

function getStorage(): Storage {
  if (!storage) {
    return initStorage();
  }
  return storage;
}

/** Reads a raw key as JSON; a missing or damaged value reads as nothing. */
async function readRaw<T>(key: string): Promise<T | undefined> {
  const text = await AsyncStorage.getItem(key);
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

function writeRaw(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

function removeRaw(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

function removeRaws(keys: readonly string[]): Promise<void> {
  return AsyncStorage.multiRemove([...keys]);
}

async function rawKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export const StorageService = {
  get storage(): Storage {
    return getStorage();
  },
  initStorage,
  readRaw,
  writeRaw,
  removeRaw,
  removeRaws,
  rawKeys,
};

export default StorageService;
