import FontAwesome from '@expo/vector-icons/FontAwesome';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ModalProps,
  type ViewProps,
} from 'react-native';

import { colors, theme } from '@/theme';
import { OverlayFlashHost } from '@/services/flash';
import type { City, SelectedCity } from '@/store/types';

import { Button } from './Button';
import { Text } from './Text';
import { useT } from '@/i18n/useT';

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
  /** While set, the dialog's body shows this loading message instead of the cities. */
  loadingText?: string;
  /** Drawn under the confirm button (the first run's offer of another language). */
  footer?: ReactNode;
};

const ROW_HEIGHT = 60;
// The browser's dialog is named by its title (a phone's modal takes no name).
const dialogName = (title: string) => ({ 'aria-label': title }) as ModalProps;

// The rows a list that comes in draws at once, the keyboard's stop among them; the others follow
// in a drawing of their own, so the list's arrival is not one long task on a slow phone.
const FIRST_ROWS = 4;

/**
 * `rows` with the first `first` of them drawn at once and the rest right after, in a drawing
 * of their own (also when the list itself comes in a background drawing, as the first-run
 * chooser's does).
 */
function RowsInTwo({
  rows,
  first,
  spacer,
}: {
  rows: ReactNode[];
  first: number;
  /** An empty row in the place of row `index`, so that the rows drawn first keep their size. */
  spacer: (index: number) => ReactNode;
}) {
  const [whole, setWhole] = useState(false);
  useEffect(() => startTransition(() => setWhole(true)), []);
  if (whole || rows.length <= first) return <>{rows}</>;
  return <>{rows.map((row, index) => (index < first ? row : spacer(index)))}</>;
}

/** Arrow keys move the mark through the rows, as in any group of radio buttons. */
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

type KeyEvent = { key?: string; preventDefault?: () => void };
type Focusable = { focus?: () => void };

/**
 * The chooser dialog of both city widgets: a header, one row per city, and "OK". The cities are
 * a group of radio buttons, the marked one checked; only it (or the first city, before any is
 * marked) is a keyboard stop, and the arrow keys and Space mark from there.
 */
export function CityDialog({
  visible,
  cities,
  markedValue,
  pickBy,
  onPick,
  onConfirm,
  onDismiss,
  loadingText,
  footer,
}: CityDialogProps) {
  const t = useT();
  const list = Array.isArray(cities) ? cities : [];
  const radios = useRef<(View | null)[]>([]);
  const markedIndex = list.findIndex((city) => city?.value === markedValue);
  const tabStop = markedIndex >= 0 ? markedIndex : 0;
  const choiceAt = (index: number): SelectedCity => ({
    value: list[index]?.value,
    key: list[index]?.key,
    index,
  });

  const focusTabStop = () => (radios.current[tabStop] as unknown as Focusable | null)?.focus?.();
  // A list that comes into a modal already shown (after its loading message) gets the keyboard
  // as a newly shown dialog does, once it is drawn (focusing lays the page out).
  const loading = loadingText !== undefined;
  const wasLoading = useRef(loading);
  useEffect(() => {
    const arrived = wasLoading.current && !loading && visible;
    wasLoading.current = loading;
    if (!arrived) return undefined;
    const frame = requestAnimationFrame(focusTabStop);
    return () => cancelAnimationFrame(frame);
    // Only the end of the loading moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  // Keys reach the group on the web only; a phone's screen reader works the radios by itself.
  const onKeyDown = (event: KeyEvent) => {
    const active: unknown = (globalThis as { document?: Document }).document?.activeElement;
    const focused = radios.current.findIndex((radio) => !!radio && (radio as unknown) === active);
    if (focused < 0 || list.length === 0) return;
    if (event.key === ' ') {
      event.preventDefault?.();
      onPick(choiceAt(focused));
      return;
    }
    const step = event.key ? STEPS[event.key] : undefined;
    if (!step) return;
    event.preventDefault?.();
    const next = (focused + step + list.length) % list.length;
    onPick(choiceAt(next));
    (radios.current[next] as unknown as Focusable | null)?.focus?.();
  };

  const rowStyleAt = (index: number) => [styles.row, index < list.length - 1 && styles.separator];
  const rows = list.map((city, index) => {
    const choice = choiceAt(index);
    const marked = index === markedIndex;
    const label = typeof city?.label === 'string' ? city.label : '';
    const rowStyle = rowStyleAt(index);
    const marker = (
      <FontAwesome name={marked ? 'circle' : 'circle-thin'} size={24} color={theme.secondary} />
    );
    const radio = {
      ref: (node: View | null) => {
        radios.current[index] = node;
      },
      accessibilityRole: 'radio' as const,
      accessibilityLabel: label,
      accessibilityState: { checked: marked },
      'aria-checked': marked,
      focusable: index === tabStop,
      onPress: () => onPick(choice),
    };
    const key = `${String(city?.key)}_${index}`;
    if (pickBy === 'row') {
      return (
        <TouchableOpacity key={key} {...radio} style={rowStyle}>
          <Text style={styles.label}>{label}</Text>
          {marker}
        </TouchableOpacity>
      );
    }
    return (
      <View key={key} style={rowStyle}>
        <Text style={styles.label}>{label}</Text>
        <TouchableOpacity
          {...radio}
          hitSlop={{ top: 8, bottom: 8, left: 16, right: 16 }}
          style={styles.markerButton}
        >
          {marker}
        </TouchableOpacity>
      </View>
    );
  });

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onDismiss ?? ignore}
      // The keyboard starts on the marked city, or the first, as a screen reader would.
      onShow={focusTabStop}
      {...dialogName(t('cityDialog.title'))}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole={onDismiss ? 'button' : undefined}
          accessibilityLabel={onDismiss ? t('common.close') : undefined}
          onPress={onDismiss}
          disabled={!onDismiss}
        />
        <View style={styles.dialog}>
          <View style={styles.header}>
            <Text typography="title2" style={styles.headerText} accessibilityRole="header">
              {t('cityDialog.title')}
            </Text>
          </View>
          {loading ? (
            <View style={[styles.body, { height: ROW_HEIGHT }]}>
              <View
                style={styles.row}
                accessibilityRole="progressbar"
                accessibilityLabel={t('common.loading')}
              >
                <Text style={styles.label}>{loadingText}</Text>
                <ActivityIndicator color={theme.secondary} />
              </View>
            </View>
          ) : (
            <View
              role="radiogroup"
              accessibilityLabel={t('cityDialog.cities')}
              style={[styles.body, { height: Math.max(list.length, 1) * ROW_HEIGHT }]}
              {...({ onKeyDown } as ViewProps)}
            >
              <RowsInTwo
                rows={rows}
                first={Math.max(FIRST_ROWS, tabStop + 1)}
                spacer={(index) => <View key={`spacer_${index}`} style={rowStyleAt(index)} />}
              />
            </View>
          )}
          <Button
            title={t('cityDialog.ok')}
            onPress={onConfirm}
            buttonStyle={styles.ok}
            titleStyle={styles.okTitle}
          />
          {footer}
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
    backgroundColor: colors.backdrop,
    padding: 20,
  },
  dialog: { width: '100%', maxWidth: 480, maxHeight: '100%', overflow: 'hidden', borderRadius: 4 },
  header: { backgroundColor: theme.secondary, paddingVertical: 14, paddingHorizontal: 10 },
  headerText: { color: colors.textOnColour, textAlign: 'center' },
  body: { backgroundColor: theme.primary, flexShrink: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  separator: { borderBottomWidth: 1, borderBottomColor: colors.separatorOnPrimary },
  label: { flex: 1, textAlign: 'left', color: theme.secondary, fontSize: 22 },
  markerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  ok: { backgroundColor: theme.mediumRed, minHeight: 60, margin: 0 },
  okTitle: { color: colors.textOnColour },
});
