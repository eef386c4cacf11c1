import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsOffline } from '@/services/useIsOffline';
import { useAppDispatch } from '@/store/hooks';
import { reloadCity } from '@/store/operations';
import { theme } from '@/theme';

import { Button } from './Button';
import { Text } from './Text';

export type EmptyProps = {
  item?: string;
  gender?: 'm' | 'f';
  containerStyle?: StyleProp<ViewStyle>;
};

/** "Nenhum item encontrado.", worded by the item and its grammatical gender. */
function emptyMessage(item = 'item', gender: 'm' | 'f' = 'm'): string {
  const feminine = gender === 'f';
  return `Nenhum${feminine ? 'a' : ''} ${item} encontrad${feminine ? 'a' : 'o'}.`;
}

/** Said under the message while the device has no connection: the list cannot come without one. */
const OFFLINE_HINT = 'Sem conexão com a internet. Conecte-se e toque em Recarregar dados.';

/** Stands in for an empty list and offers to load the selected city again. */
export function Empty({ item = 'item', gender = 'm', containerStyle }: EmptyProps) {
  const dispatch = useAppDispatch();
  const offline = useIsOffline();
  return (
    <View style={[styles.container, containerStyle]}>
      <Text typography="display1" style={styles.message}>
        {emptyMessage(item, gender)}
      </Text>
      {offline ? (
        <Text typography="title3" style={styles.hint}>
          {OFFLINE_HINT}
        </Text>
      ) : null}
      <Button
        title="Recarregar dados"
        onPress={() => dispatch(reloadCity())}
        containerStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { color: theme.secondary, textAlign: 'center', marginBottom: 20 },
  hint: { color: theme.secondary, textAlign: 'center', marginBottom: 20 },
  button: { alignSelf: 'stretch' },
});
