import { Pressable, StyleSheet } from 'react-native';

/** The dimmed area behind a sheet, as a button that closes it (named `label`). */
export function Backdrop({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    />
  );
}
