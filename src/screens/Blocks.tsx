import { View } from 'react-native';

// Placeholder until the screen lands.
export function Blocks(_props: Record<string, unknown>) {
  return <View />;
}
