// The reference app: the same dependency set, nothing of ours.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function Blank() {
  return <View />;
}

registerRootComponent(Blank);
