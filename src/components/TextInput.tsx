import { View } from 'react-native';

// Placeholder until the widget lands.
export function TextInput(_props: Record<string, unknown>) {
  return <View />;
}
