export type PermissionKind = 'storage' | 'camera' | 'location';

/** "granted" also where the platform has no such permission to ask for. */
export type PermissionAnswer = 'granted' | 'denied';

export type Permissions = {
  /** Asks the user when the platform needs it; resolves with the answer, never rejects. */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
};
