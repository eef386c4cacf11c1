import { View } from 'react-native';

// Placeholder until the screen lands.
export function Block(_props: Record<string, unknown>) {
  return <View />;
}
