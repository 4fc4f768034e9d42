import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { MaterialIcons } from './icons';
import { faintTint, tint } from './style';

const two = (n: number) => String(n).padStart(2, '0');

/** Hours or minutes: "+" above, "−" below, and the number itself adjustable by swipes. */
export function Stepper({
  label,
  value,
  up,
  down,
  onStep,
}: {
  label: string;
  value: number;
  up: string;
  down: string;
  onStep: (by: 1 | -1) => void;
}) {
  const onAction = (event: AccessibilityActionEvent) =>
    onStep(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <View style={styles.stepper}>
      <RoundButton icon="add" label={up} onPress={() => onStep(1)} />
      <Text
        style={styles.number}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ text: two(value) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
      >
        {two(value)}
      </Text>
      <RoundButton icon="remove" label={down} onPress={() => onStep(-1)} />
    </View>
  );
}

function RoundButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      onPress={onPress}
      rippleColor={tint(colors.eyebrow, 0.16)}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.round}
    >
      <MaterialIcons name={icon} size={24} color={colors.eyebrow} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  stepper: { alignItems: 'center', gap: 2 },
  number: {
    minWidth: 64,
    textAlign: 'center',
    color: colors.textPrimary,
    fontSize: 40,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint,
  },
});
