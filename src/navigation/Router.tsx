import { View } from 'react-native';

// Placeholder until the widget lands.
export function Router(_props: Record<string, unknown>) {
  return <View />;
}
