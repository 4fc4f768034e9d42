import { registerRootComponent } from 'expo';
import { View } from 'react-native';

export function ZezuzEvazizuApp() {
  return <View style={{ flex: 1, backgroundColor: '#060913' }} />;
}

export async function main(): Promise<void> {
  registerRootComponent(ZezuzEvazizuApp);
}
