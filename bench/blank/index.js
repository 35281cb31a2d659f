// The reference app: the same dependency set, nothing of ours. One line of text,
// so that the browser has something to paint (the first-paint reference).
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View>
      <Text>blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
