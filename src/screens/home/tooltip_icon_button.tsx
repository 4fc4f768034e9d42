import type { ComponentProps } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, roundness, tooltipColors } from '../../theme';
import { MaterialCommunityIcons, MaterialIcons } from './icons';
import { faintTint, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

type IconName =
  | ComponentProps<typeof MaterialCommunityIcons>['name']
  | ComponentProps<typeof MaterialIcons>['name'];

const size = 48;

/**
 * A round icon button whose tooltip (its name) shows on a long press, on hover and while it holds
 * keyboard focus. The tooltip is not focusable: the button is the one Tab stop.
 */
export function TooltipIconButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: IconName;
  tooltip: string;
  onPress: () => void;
}) {
  const [shown, setShown] = useState(false);
  const show = () => setShown(true);
  const hide = () => setShown(false);
  return (
    <View>
      <Touchable
        borderless
        onPress={onPress}
        onLongPress={show}
        onPressOut={hide}
        onHoverIn={show}
        onHoverOut={hide}
        onFocus={show}
        onBlur={hide}
        rippleColor={tint(colors.textPrimary, 0.16)}
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        style={styles.button}
      >
        {icon in MaterialCommunityIcons.glyphs ? (
          <MaterialCommunityIcons
            name={icon as keyof typeof MaterialCommunityIcons.glyphs}
            size={22}
            color={colors.textPrimary}
            aria-hidden
          />
        ) : (
          <MaterialIcons
            name={icon as keyof typeof MaterialIcons.glyphs}
            size={22}
            color={colors.textPrimary}
            aria-hidden
          />
        )}
      </Touchable>
      {shown && (
        <View style={styles.tooltipAnchor} pointerEvents="none" aria-hidden testID="tooltip">
          <View style={styles.tooltip}>
            <Text variant="labelLarge" numberOfLines={1} style={styles.tooltipText}>
              {tooltip}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint,
  },
  // Above the button, flush with its right end: it stands at the right edge of the page. The
  // anchor is wider than the button, so that the bubble is as wide as its text.
  tooltipAnchor: {
    position: 'absolute',
    right: 0,
    bottom: size + 8,
    width: 280,
    alignItems: 'flex-end',
  },
  tooltip: {
    height: 32,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: roundness,
    backgroundColor: tooltipColors.background,
  },
  tooltipText: { color: tooltipColors.text },
});
