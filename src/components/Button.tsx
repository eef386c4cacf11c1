import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '@/theme';

import { Text, type TextProps } from './Text';

type IconProps = ComponentProps<typeof FontAwesome>;

export type ButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  visible?: boolean;
  title?: string;
  icon?: IconProps['name'];
  iconSize?: number;
  iconStyle?: IconProps['style'];
  iconProps?: Partial<IconProps>;
  loading?: boolean;
  loadingStyle?: StyleProp<ViewStyle>;
  loadingProps?: ActivityIndicatorProps;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  raised?: boolean;
  clear?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  titleProps?: Partial<TextProps>;
};

/** The app's button: a mediumRed body with a primary title, an optional icon or a spinner. */
export function Button({
  visible = true,
  title,
  icon,
  iconSize,
  iconStyle,
  iconProps,
  loading = false,
  loadingStyle,
  loadingProps,
  disabled = false,
  disabledStyle,
  disabledTitleStyle,
  raised = false,
  clear = false,
  containerStyle,
  buttonStyle,
  contentStyle,
  titleStyle,
  titleProps,
  ...rest
}: ButtonProps) {
  if (!visible) return null;
  const hasTitle = typeof title === 'string' && title.length > 0;
  return (
    <View style={[raised && styles.raised, containerStyle]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={hasTitle ? title : undefined}
        accessibilityState={{ disabled, busy: loading }}
        {...rest}
        activeOpacity={clear ? 0.4 : 0.8}
        disabled={disabled}
      >
        <View style={[styles.body, buttonStyle, disabled && disabledStyle, clear && styles.clear]}>
          {loading ? (
            <ActivityIndicator color={theme.primary} style={loadingStyle} {...loadingProps} />
          ) : hasTitle ? (
            <View style={[styles.content, contentStyle]}>
              {icon ? (
                <FontAwesome
                  name={icon}
                  color={colors.textOnColour}
                  size={iconSize}
                  style={[styles.icon, iconStyle]}
                  {...iconProps}
                />
              ) : null}
              <Text
                typography="body"
                style={[
                  styles.title,
                  titleStyle,
                  disabled && styles.disabledTitle,
                  disabled && disabledTitleStyle,
                ]}
                {...titleProps}
              >
                {title}
              </Text>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  raised: Platform.select({
    android: { elevation: 2 },
    default: {
      shadowColor: colors.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.2,
      shadowRadius: 2,
    },
  }),
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 60,
    backgroundColor: theme.mediumRed,
    elevation: 4,
  },
  clear: { backgroundColor: colors.transparent, elevation: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 10 },
  title: {
    backgroundColor: colors.transparent,
    color: theme.primary,
    textAlign: 'center',
    fontSize: 24,
  },
  disabledTitle: { color: colors.disabledText },
});
