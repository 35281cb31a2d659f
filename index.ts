import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from '@/app/Root';
import { startUp } from '@/app/startup';

startUp();
AppRegistry.registerComponent('NuboRN', () => Root);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(Root);
