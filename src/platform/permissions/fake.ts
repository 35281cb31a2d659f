import type { PermissionAnswer, PermissionKind, Permissions } from './types';

/** Tests set the answers and read which permissions were asked for. */
export const fakePermissions = {
  answers: {} as Partial<Record<PermissionKind, PermissionAnswer>>,
  asked: [] as PermissionKind[],
  reset() {
    this.answers = {};
    this.asked.length = 0;
  },
};

export const permissions: Permissions = {
  request: async (kind) => {
    fakePermissions.asked.push(kind);
    return fakePermissions.answers[kind] ?? 'granted';
  },
};
