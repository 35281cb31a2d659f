import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { startUp } from '@/app/startup';

startUp();
AppRegistry.registerComponent('NuboRN', () => App);
// Expo's native host and the web page start the component registered as "main".
registerRootComponent(App);
