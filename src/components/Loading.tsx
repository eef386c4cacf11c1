import { View } from 'react-native';

// Placeholder until the widget lands.
export function isVisibleStatus(statuses: { code: unknown }[]): boolean {
  return Array.isArray(statuses) && statuses.some((s) => s && s.code === 100);
}

export function Loading(_props: { text?: string; color?: string; size?: 'small' | 'large' }) {
  return <View />;
}
Loading.isVisibleStatus = isVisibleStatus;
