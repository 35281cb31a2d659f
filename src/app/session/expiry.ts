import { on } from '@/app/events';
import NavigationService from '@/app/navigation/NavigationService';
import feedback from '@/components/feedback';

/**
 * What the app does when the server refuses the certificate: the server's
 * message, then Login. The HTTP client only reports it, so the service layer
 * knows nothing of screens.
 */
export function installSessionExpiry(): () => void {
  return on('sessionExpired', (msg) => {
    feedback.info(msg);
    NavigationService.navigate({ routeName: 'Login' });
  });
}
