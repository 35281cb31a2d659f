import type { Push } from './types';

export type PermissionState = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/** What the push facility needs from the system's notification service and the network. */
export type PushDeps = {
  /** The push service's device registration address; empty: the app takes no pushes. */
  serviceUrl: string;
  platform: string;
  showWhileOpen(): void;
  permission(): Promise<PermissionState>;
  askPermission(): Promise<PermissionState>;
  dismissAll(): Promise<void>;
  deviceToken(): Promise<{ type: string; data: unknown }>;
  register(url: string, body: Record<string, unknown>): Promise<void>;
};

/**
 * Push on top of the system's notification service. The permission prompt is
 * shown only when a push service is set, and at most once: a user who has
 * answered it is not asked again on the next dashboard.
 */
export function createPush(deps: PushDeps): Push {
  let allowed: Promise<boolean> | undefined;
  // The alias this device was last registered under; a failed registration is tried again.
  let registered: string | undefined;

  function permitted(): Promise<boolean> {
    allowed ??= (async () => {
      deps.showWhileOpen();
      let state = await deps.permission();
      if (state.status === 'undetermined' && state.canAskAgain) state = await deps.askPermission();
      return state.status === 'granted';
    })().catch(() => false);
    return allowed;
  }

  return {
    async init() {
      if (!deps.serviceUrl) return;
      await permitted();
    },
    async clearAll() {
      await deps.dismissAll().catch(() => undefined);
    },
    async setAlias(next) {
      if (!deps.serviceUrl || !next || registered === next) return;
      if (!(await permitted())) return;
      try {
        const token = await deps.deviceToken();
        await deps.register(deps.serviceUrl, {
          alias: next,
          token: token.data,
          tokenType: token.type,
          platform: deps.platform,
        });
        registered = next;
      } catch {
        // No pushes until the next dashboard tries again.
      }
    },
  };
}
