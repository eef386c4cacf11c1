import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

export type TextInputProps = NativeTextInputProps & {
  icon?: ComponentProps<typeof FontAwesome>['name'];
};

/** A framed text field with an optional icon at its left. */
export function TextInput({ icon, style, ...rest }: TextInputProps) {
  return (
    <View style={styles.frame}>
      {icon ? (
        <View style={styles.iconBox}>
          <FontAwesome name={icon} size={20} color="#BBBBBB" />
        </View>
      ) : null}
      <NativeTextInput
        accessibilityLabel={rest.placeholder}
        placeholderTextColor="#9B9B9B"
        {...rest}
        style={[styles.field, icon ? styles.fieldBesideIcon : null, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#fff',
  },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, color: '#4A4A4A', fontSize: 18, paddingVertical: 12, paddingHorizontal: 10 },
  fieldBesideIcon: { flex: 9, paddingLeft: 0 },
});
