import { useEffect } from 'react';

import { openTasks } from '@/app/openTasks';
import { appLifecycle, scriptUpdates } from '@/platform/updates';

const quiet = () => undefined;

/**
 * Looks for a newer script package once per cold start (the platform asks the
 * server only once however often this runs). A downloaded package takes effect
 * at the next cold start, or earlier on a return to the foreground while no
 * task is open: a restart then would drop an entry screen's codes, a web
 * page's state (a photo on its way back from the camera) or an open dialog.
 */
export function startScriptUpdates(): () => void {
  void scriptUpdates.sync().catch(quiet);
  return appLifecycle.onForeground(() => {
    if (openTasks().length > 0) return;
    void scriptUpdates.applyPending().catch(quiet);
  });
}

/** The over-the-air update component: draws nothing and tells the user nothing. */
export default function UpdateAgent() {
  useEffect(() => startScriptUpdates(), []);
  return null;
}
