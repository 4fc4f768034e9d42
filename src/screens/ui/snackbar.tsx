import { useCallback, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { roundness, snackbarColors } from '../../theme';
import { Fade } from './fade';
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
  // Stays on while it fades out.
  const [present, setPresent] = useState(visible);
  if (visible && !present) setPresent(true);
  const gone = useCallback(() => setPresent(false), []);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(onDismiss, durationMs);
    return () => clearTimeout(timer);
  }, [visible, durationMs, onDismiss]);

  if (!present) return null;
  return (
    <View style={[styles.wrapper, wrapperStyle]} pointerEvents="box-none">
      <Fade
        shown={visible}
        inMs={inMs}
        outMs={outMs}
        onHidden={gone}
        style={styles.bar}
        accessibilityLiveRegion="polite"
      >
        <Text variant="bodyMedium" style={styles.text}>
          {children}
        </Text>
      </Fade>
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
