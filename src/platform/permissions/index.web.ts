import type { Permissions } from './types';

// A browser has no storage permission, and asks for the camera and the
// location itself when a page first uses them.
export const permissions: Permissions = {
  request: async () => 'granted',
};
