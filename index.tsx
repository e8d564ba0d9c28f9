import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Hello() {
  return <Text>hello</Text>;
}
registerRootComponent(Hello);
