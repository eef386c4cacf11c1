import { View } from 'react-native';

// Placeholder until the widget lands.
export function Badge(_props: Record<string, unknown>) {
  return <View />;
}
