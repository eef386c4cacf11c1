import { View } from 'react-native';

// Placeholder until the screen lands.
export function Schedule(_props: Record<string, unknown>) {
  return <View />;
}
