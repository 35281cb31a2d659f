/** A small protected store for secrets (the password-encryption key). */
export type SecureStore = {
  /**
   * Whether secrets kept here are out of reach of other code on the device
   * (the phone's key store). A browser has no such store: the web build keeps
   * no password at all.
   */
  readonly keepsSecrets: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
