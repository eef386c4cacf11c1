import { View } from 'react-native';

// Placeholder until the widget lands.
export function InitialCity(_props: Record<string, unknown>) {
  return <View />;
}
