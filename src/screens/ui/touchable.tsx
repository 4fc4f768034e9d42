import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Ink of the press feedback: the ripple on Android; on the web an overlay, half on hover. */
  rippleColor: string;
  /** The ripple may spread past the box (round buttons); the box clips its content. */
  borderless?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Where the web's overlay goes when the visible shape is inset in a larger touch box. */
  inkStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  ref?: Ref<View>;
};

// From Android 9 a borderless ripple is drawn over the content and clipped by the box.
const foregroundRipple = Platform.OS === 'android' && Number(Platform.Version) >= 28;

/** A pressable box with Material press feedback: Android's ripple, on React Native's Pressable. */
export function Touchable({
  rippleColor,
  borderless = false,
  style,
  inkStyle: _inkStyle,
  children,
  ref,
  ...rest
}: TouchableProps) {
  const disabled = rest.disabled ?? !(rest.onPress || rest.onLongPress);
  return (
    <Pressable
      {...rest}
      ref={ref}
      disabled={disabled}
      style={[borderless && styles.clip, style]}
      android_ripple={{
        color: rippleColor,
        borderless,
        foreground: borderless && foregroundRipple,
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
