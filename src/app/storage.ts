/**
 * The storage layer: typed records over the device's key-value store, with an
 * in-memory cache in front so that a save is visible to the very next load,
 * before the key-value store has finished writing.
 */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type StorageOptions = {
  backend: KeyValueBackend;
  /** Most records kept in the in-memory cache; the oldest leave first. */
  size?: number;
  /** Milliseconds a record lives; null means never expires. */
  defaultExpires?: number | null;
  enableCache?: boolean;
};

type Envelope = { rawData: unknown; expires: number | null };

export class NotFoundError extends Error {
  constructor(key: string) {
    super(`Not Found! Params: ${key}`);
    this.name = 'NotFoundError';
  }
}

export class ExpiredError extends Error {
  constructor(key: string) {
    super(`Expired! Params: ${key}`);
    this.name = 'ExpiredError';
  }
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'rawData' in value;
}

export class Storage {
  readonly size: number;
  readonly defaultExpires: number | null;
  readonly enableCache: boolean;
  private readonly backend: KeyValueBackend;
  private readonly cache = new Map<string, Envelope>();

  constructor(options: StorageOptions) {
    this.backend = options.backend;
    this.size = options.size ?? 1000;
    this.defaultExpires = options.defaultExpires === undefined ? null : options.defaultExpires;
    this.enableCache = options.enableCache ?? true;
  }

  /** Saves a record; the promise settles when the key-value store has it. */
  save({ key, data, expires }: { key: string; data: unknown; expires?: number | null }): Promise<void> {
    const lifetime = expires === undefined ? this.defaultExpires : expires;
    const envelope: Envelope = { rawData: data, expires: lifetime === null ? null : Date.now() + lifetime };
    if (this.enableCache) {
      this.remember(key, envelope);
    }
    return this.backend.setItem(key, JSON.stringify(envelope));
  }

  /** Loads a record; rejects when nothing (or nothing readable) is stored. */
  async load<T = unknown>({ key }: { key: string }): Promise<T> {
    const cached = this.enableCache ? this.cache.get(key) : undefined;
    const envelope = cached ?? (await this.readBackend(key));
    if (envelope.expires !== null && envelope.expires < Date.now()) {
      throw new ExpiredError(key);
    }
    if (!cached && this.enableCache) {
      this.remember(key, envelope);
    }
    return envelope.rawData as T;
  }

  private async readBackend(key: string): Promise<Envelope> {
    const text = await this.backend.getItem(key);
    if (text === null || text === undefined) {
      throw new NotFoundError(key);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new NotFoundError(key);
    }
    if (!isEnvelope(parsed)) {
      throw new NotFoundError(key);
    }
    const expires = typeof parsed.expires === 'number' ? parsed.expires : null;
    return { rawData: parsed.rawData, expires };
  }

  private remember(key: string, envelope: Envelope) {
    this.cache.delete(key);
    this.cache.set(key, envelope);
    while (this.cache.size > this.size) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) break;
      this.cache.delete(oldest);
    }
  }
}
