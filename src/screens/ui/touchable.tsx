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

type Props = Omit<PressableProps, 'style' | 'children'> & {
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

/** A pressable box with Material press feedback, on React Native's own Pressable. */
export function Touchable({
  rippleColor,
  borderless = false,
  style,
  inkStyle,
  children,
  ref,
  ...rest
}: Props) {
  const disabled = rest.disabled ?? !(rest.onPress || rest.onLongPress);
  if (Platform.OS !== 'web') {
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
  // The box clips the overlay to its rounded shape; the focus ring, an outline, is not clipped.
  return (
    <Pressable
      {...rest}
      ref={ref}
      disabled={disabled}
      style={[styles.web, styles.clip, disabled && styles.idle, style]}
    >
      {(state) => {
        const { pressed, hovered } = state as { pressed: boolean; hovered?: boolean };
        return (
          <>
            {children}
            {(pressed || hovered) && !disabled && (
              <View
                pointerEvents="none"
                aria-hidden
                style={[
                  styles.ink,
                  inkStyle,
                  { backgroundColor: rippleColor, opacity: pressed ? 1 : 0.5 },
                ]}
              />
            )}
          </>
        );
      }}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  web: { position: 'relative', cursor: 'pointer' },
  idle: { cursor: 'auto' },
  clip: { overflow: 'hidden' },
  ink: StyleSheet.absoluteFill,
});
