import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { fontFamily, schemeColors, textStyles, type TextVariant } from '../../theme';

/**
 * The app's text: its font and colour, and one of the named type styles. No alignment or
 * direction is forced, so each text lines up by its own writing direction.
 */
export function Text({ variant, style, ...rest }: TextProps & { variant?: TextVariant }) {
  return <NativeText {...rest} style={[styles.base, variant && textStyles[variant], style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily, fontWeight: '400', letterSpacing: 0, color: schemeColors.onSurface },
});
