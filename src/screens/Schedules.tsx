import { View } from 'react-native';

// Placeholder until the screen lands.
export function Schedules(_props: Record<string, unknown>) {
  return <View />;
}
