import { useEffect } from 'react';

import NavigationService from '@/app/navigation/NavigationService';
import InterimScreen from '@/pages/InterimScreen';

type Props = Parameters<typeof InterimScreen>[0];

/** Until the boot page lands: show the boot route briefly, then the login route. */
export default function AuthLoadingInterim(props: Props) {
  useEffect(() => {
    const timer = setTimeout(() => NavigationService.resetRourer('Login'), 800);
    return () => clearTimeout(timer);
  }, []);
  return <InterimScreen {...props} />;
}
