// The bare react-native-web page the start-up figures are compared with: one text, marked painted the way the
// app's start-up screen marks itself.
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

function Hello() {
  useEffect(() => {
    globalThis.performance?.mark?.('hello-painted');
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="hello">hello</Text>
    </View>
  );
}

registerRootComponent(Hello);
