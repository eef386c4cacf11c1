import { View } from 'react-native';

// Placeholder until the widget lands.
export function SectionList(_props: Record<string, unknown>) {
  return <View />;
}
