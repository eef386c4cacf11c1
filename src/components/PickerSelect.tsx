import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import RNPickerSelect, { type PickerSelectProps as LibraryProps } from 'react-native-picker-select';

import { colors, theme } from '@/theme';
import { firstOfEachKey } from '@/util/list';

import { Text } from './Text';
import { useT } from '@/i18n/useT';

export type PickerOption = { label: string; value: string };

export type PickerSelectProps = {
  items?: PickerOption[];
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  disablePlaceholder?: boolean;
  value?: string;
  onValueChange?: (value: string) => void;
  wrapContainerStyle?: StyleProp<ViewStyle>;
  wrapTextStyle?: StyleProp<TextStyle>;
};

/** The bar's text: the first option carrying the value, else the placeholder. */
function choiceLabel(items: unknown, value: unknown, placeholder: string): string {
  const list = Array.isArray(items) ? items : [];
  const match = list.find((o) => o && typeof o === 'object' && o.value === value);
  const label = match?.label;
  return typeof label === 'string' && label.length > 0 ? label : placeholder;
}

const noop = () => {};

/** Whether the browser would show its focus ring on the element (a keyboard focus). */
function focusVisible(target: unknown): boolean {
  // A phone's picker is no page element: its own list shows what is chosen.
  const element = target as { matches?: (selector: string) => boolean } | null;
  if (typeof element?.matches !== 'function') return false;
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Options as the select can draw them: records only, each with a text label, each label once.
 * The list keys its rows by label, and two rows of one label (a neighbourhood sent twice) are
 * one choice to the user.
 */
function drawableOptions(items: unknown): PickerOption[] {
  if (!Array.isArray(items)) return [];
  const options = items
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && !Array.isArray(o))
    .map((o) => ({
      label: typeof o.label === 'string' || typeof o.label === 'number' ? String(o.label) : '',
      value: o.value as string,
    }));
  return firstOfEachKey(options, (o) => o.label);
}

/** A labelled bar that opens the platform's option list and reports the chosen value. */
export function PickerSelect({
  items = [],
  label,
  labelStyle,
  placeholder = '',
  disablePlaceholder = false,
  value = '',
  onValueChange = noop,
  wrapContainerStyle,
  wrapTextStyle,
}: PickerSelectProps) {
  const t = useT();
  const options = drawableOptions(items);
  const placeholderOption = disablePlaceholder ? {} : { label: placeholder, value: '' };
  const listed: { value: unknown }[] = disablePlaceholder ? options : [{ value: '' }, ...options];
  const hasLabel = typeof label === 'string' && label.length > 0;
  const a11yLabel = hasLabel ? label : placeholder;
  // On the web the browser's own focus ring would be drawn on an invisible select: the bar
  // draws it instead, while the keyboard has the select.
  const [ringed, setRinged] = useState(false);

  // The library also calls its own change action when its items or value change, which is no
  // choice of the user's; only the list's own change event is passed on.
  const pickerProps = {
    onValueChange: (picked: unknown, index: number) => {
      const chosen = listed[index]?.value ?? picked;
      onValueChange(chosen as string);
    },
    accessibilityLabel: a11yLabel,
    'aria-label': a11yLabel,
    onFocus: (event: { target?: unknown }) => setRinged(focusVisible(event?.target)),
    onBlur: () => setRinged(false),
  } as unknown as LibraryProps['pickerProps'];

  const bar = (
    <View
      style={[
        styles.bar,
        !hasLabel && styles.barWithoutLabel,
        wrapContainerStyle,
        ringed && styles.focusRing,
      ]}
    >
      {hasLabel ? <Text style={[styles.label, labelStyle]}>{label}</Text> : null}
      <View style={styles.choice}>
        <Text style={[styles.choiceText, wrapTextStyle]}>
          {choiceLabel(options, value, placeholder)}
        </Text>
        <FontAwesome name="angle-down" size={20} color={colors.chevron} style={styles.icon} />
      </View>
    </View>
  );

  const picker = (children?: ReactNode) => (
    <RNPickerSelect
      items={options}
      placeholder={placeholderOption}
      value={value}
      onValueChange={noop}
      pickerProps={pickerProps}
      touchableWrapperProps={{ accessibilityRole: 'button', accessibilityLabel: a11yLabel }}
      useNativeAndroidPickerStyle={false}
      doneText={t('cityDialog.ok')}
      style={Platform.OS === 'web' ? webStyles : undefined}
    >
      {children}
    </RNPickerSelect>
  );

  // On the web the library draws only a bare <select>; it lies invisible over our bar, so a
  // click on the bar opens the browser's own list.
  if (Platform.OS === 'web') {
    return (
      <View style={styles.webWrap}>
        {bar}
        {picker()}
      </View>
    );
  }
  return picker(bar);
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.borderLight,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  barWithoutLabel: { justifyContent: 'flex-start' },
  focusRing: {
    outlineColor: theme.secondary,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
  },
  label: { color: colors.text, fontSize: 20 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { color: colors.text, fontSize: 20 },
  icon: { marginLeft: 8 },
  webWrap: { position: 'relative' },
});

const webStyles = StyleSheet.create({
  viewContainer: StyleSheet.absoluteFill,
  inputWeb: { width: '100%', height: '100%', opacity: 0, cursor: 'pointer' },
});
