import { View } from 'react-native';

// Placeholder until the screen lands.
export function Agenda(_props: Record<string, unknown>) {
  return <View />;
}
