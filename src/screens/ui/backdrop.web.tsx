import { StyleSheet, View } from 'react-native';

/**
 * For the pointer only, not focusable at all: a dialog's focus trap would hand any focusable
 * element the focus when it wraps around. The keyboard closes with Escape.
 */
export function Backdrop({ onPress }: { onPress: () => void; label: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.pointer]}
      aria-hidden
      testID="sheet-backdrop"
      {...({ onClick: onPress } as object)}
    />
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});
