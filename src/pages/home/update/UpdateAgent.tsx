import { useEffect } from 'react';

import { appLifecycle, scriptUpdates } from '@/platform/updates';

const quiet = () => undefined;

/** Looks for a newer package and, back in the foreground, puts a downloaded one into effect. */
export function startScriptUpdates(): () => void {
  void scriptUpdates.sync().catch(quiet);
  return appLifecycle.onForeground(() => {
    void scriptUpdates
      .applyPending()
      .then(() => scriptUpdates.sync())
      .catch(quiet);
  });
}

/** The over-the-air update component: draws nothing and tells the user nothing. */
export default function UpdateAgent() {
  useEffect(() => startScriptUpdates(), []);
  return null;
}
