import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { theme } from '@/navigation/theme';
import { OverlayFlashHost } from '@/services/flash';
import type { City, SelectedCity } from '@/store/types';

import { Button } from './Button';
import { Text } from './Text';

export type CityDialogProps = {
  visible: boolean;
  cities: City[];
  /** The `value` of the marked choice; the row with this value shows the filled marker. */
  markedValue: unknown;
  /** "row": a tap anywhere on a row picks it; "marker": only the marker does. */
  pickBy: 'row' | 'marker';
  onPick: (choice: SelectedCity) => void;
  onConfirm: () => void;
  /** Without it the backdrop does nothing and the dialog cannot be dismissed. */
  onDismiss?: () => void;
};

const ROW_HEIGHT = 60;

/** The chooser dialog of both city widgets: a header, one row per city, and "OK". */
export function CityDialog({
  visible,
  cities,
  markedValue,
  pickBy,
  onPick,
  onConfirm,
  onDismiss,
}: CityDialogProps) {
  const list = Array.isArray(cities) ? cities : [];
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss ?? ignore}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole={onDismiss ? 'button' : undefined}
          accessibilityLabel={onDismiss ? 'Fechar' : undefined}
          onPress={onDismiss}
          disabled={!onDismiss}
        />
        <View style={styles.dialog}>
          <View style={styles.header}>
            <Text typography="title2" style={styles.headerText} accessibilityRole="header">
              Selecione uma cidade
            </Text>
          </View>
          <View style={[styles.body, { height: Math.max(list.length, 1) * ROW_HEIGHT }]}>
            {list.map((city, index) => {
              const choice: SelectedCity = { value: city?.value, key: city?.key, index };
              const marked = city?.value === markedValue;
              const label = typeof city?.label === 'string' ? city.label : '';
              const rowStyle = [styles.row, index < list.length - 1 && styles.separator];
              const marker = (
                <FontAwesome
                  name={marked ? 'circle' : 'circle-thin'}
                  size={24}
                  color={theme.secondary}
                />
              );
              const key = `${String(city?.key)}_${index}`;
              if (pickBy === 'row') {
                return (
                  <TouchableOpacity
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    accessibilityState={{ selected: marked }}
                    aria-selected={marked}
                    style={rowStyle}
                    onPress={() => onPick(choice)}
                  >
                    <Text style={styles.label}>{label}</Text>
                    {marker}
                  </TouchableOpacity>
                );
              }
              return (
                <View key={key} style={rowStyle}>
                  <Text style={styles.label}>{label}</Text>
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={`Selecionar ${label}`}
                    accessibilityState={{ selected: marked }}
                    aria-selected={marked}
                    hitSlop={{ top: 8, bottom: 8, left: 16, right: 16 }}
                    style={styles.markerButton}
                    onPress={() => onPick(choice)}
                  >
                    {marker}
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
          <Button
            title="OK"
            onPress={onConfirm}
            buttonStyle={styles.ok}
            titleStyle={styles.okTitle}
          />
        </View>
      </View>
      <OverlayFlashHost shown={visible} />
    </Modal>
  );
}

function ignore() {}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 20,
  },
  dialog: { width: '100%', maxWidth: 480, maxHeight: '100%', overflow: 'hidden', borderRadius: 4 },
  header: { backgroundColor: theme.secondary, paddingVertical: 14, paddingHorizontal: 10 },
  headerText: { color: '#fff', textAlign: 'center' },
  body: { backgroundColor: theme.primary, flexShrink: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  separator: { borderBottomWidth: 1, borderBottomColor: '#E5C628' },
  label: { flex: 1, textAlign: 'left', color: theme.secondary, fontSize: 22 },
  markerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { backgroundColor: theme.mediumRed, minHeight: 60, margin: 0 },
  okTitle: { color: '#fff' },
});
