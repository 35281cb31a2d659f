import { receiveFromShell } from '@/app/bootHandover';
import NavigationService from '@/app/navigation/NavigationService';
import { initAPP } from '@/app/session/sessionActions';
import type { AppDispatch } from '@/app/store';

/**
 * Acts on the web boot shell's requests for as long as the navigator lives:
 * the hand-over starts the session bootstrap, a slide's link opens in the web
 * view. Not the boot route's job, since the login may already have replaced
 * that route under the boot page when the countdown ends. Returns the undo.
 */
export function receiveShellRequests(dispatch: AppDispatch): () => void {
  return receiveFromShell((request) => {
    if (request.kind === 'handOver') {
      void dispatch(initAPP());
      return;
    }
    NavigationService.navigate({
      routeName: 'AppWebview',
      params: { source: request.link.source, newAppH5: false, noShowHead: false, tit: request.link.title, com: 1 },
    });
  });
}
