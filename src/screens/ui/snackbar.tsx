import { useEffect, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { roundness, snackbarColors } from '../../theme';
import { Text } from './text';

const inMs = 200;
const outMs = 100;

/**
 * A short message at the foot of the screen: fades in while `visible`, and after `durationMs`
 * calls `onDismiss` (which should clear `visible`, and be stable), then fades out. Announced politely to screen readers.
 */
export function Snackbar({
  visible,
  onDismiss,
  durationMs,
  children,
  wrapperStyle,
}: {
  visible: boolean;
  onDismiss: () => void;
  durationMs: number;
  children: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Stays on while it fades out.
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);

  useEffect(() => {
    if (!visible) {
      Animated.timing(opacity, { toValue: 0, duration: outMs, useNativeDriver: true }).start(
        ({ finished }) => finished && setPresent(false),
      );
      return;
    }
    Animated.timing(opacity, { toValue: 1, duration: inMs, useNativeDriver: true }).start();
    const timer = setTimeout(onDismiss, durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs, onDismiss, opacity]);

  if (!present) return null;
  return (
    <View style={[styles.wrapper, wrapperStyle]} pointerEvents="box-none">
      <Animated.View style={[styles.bar, { opacity }]} accessibilityLiveRegion="polite">
        <Text variant="bodyMedium" style={styles.text}>
          {children}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: roundness,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: snackbarColors.background,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  text: { flex: 1, marginHorizontal: 16, marginVertical: 14, color: snackbarColors.text },
});
