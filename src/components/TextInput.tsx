import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { colors } from '@/theme';
import { useT } from '@/i18n/useT';

/** What a caller holds of the field: enough to put the cursor in it. */
export type TextInputHandle = Pick<NativeTextInput, 'focus' | 'blur'>;

export type TextInputProps = NativeTextInputProps & {
  icon?: ComponentProps<typeof FontAwesome>['name'];
  /**
   * With it, a clear button stands at the right while the field holds text; a press runs it
   * and puts the cursor back in the field, so the user can type again at once.
   */
  onClear?: () => void;
  /** The clear button's spoken name. */
  clearLabel?: string;
  /** The field itself, for a caller that puts the cursor in it. */
  ref?: Ref<TextInputHandle>;
};

/** A framed text field with an optional icon at its left and an optional clear button. */
export function TextInput({ icon, onClear, clearLabel, style, ref, ...rest }: TextInputProps) {
  const t = useT();
  const field = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
  }));
  const clearable = !!onClear && typeof rest.value === 'string' && rest.value.length > 0;
  const clear = () => {
    onClear?.();
    // The button goes away with the text; the focus must not go with it.
    field.current?.focus();
  };
  return (
    <View style={styles.frame}>
      {icon ? (
        <View style={styles.iconBox}>
          <FontAwesome name={icon} size={20} color={colors.inputIcon} />
        </View>
      ) : null}
      <NativeTextInput
        ref={field}
        accessibilityLabel={rest.placeholder}
        placeholderTextColor={colors.placeholder}
        {...rest}
        style={[styles.field, icon ? styles.fieldBesideIcon : null, style]}
      />
      {clearable ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={clearLabel ?? t('common.clear')}
          onPress={clear}
          style={styles.clear}
        >
          <FontAwesome name="times-circle" size={20} color={colors.placeholder} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    color: colors.inputText,
    fontSize: 18,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  fieldBesideIcon: { flex: 9, paddingLeft: 0 },
  // As high as the row and 44 wide: a finger finds it.
  clear: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12 },
});
