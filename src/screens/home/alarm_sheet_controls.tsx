import { StyleSheet, View } from 'react-native';

import { alarmTexts } from '../../services/alarm/alarm_texts';
import { colors } from '../../theme';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { tint } from './style';

/** The alarm's on/off switch. */
export function OnOff({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Touchable
      onPress={onToggle}
      rippleColor={tint(colors.highlight, 0.2)}
      borderless
      accessibilityRole="switch"
      accessibilityLabel={alarmTexts.switchLabel}
      accessibilityState={{ checked: on }}
      style={styles.switchBox}
    >
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Touchable>
  );
}

/** Why exact alarms need the listener's leave, and the way to the system's page for it. */
export function PermissionBlock({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.permission}>
      <Text style={styles.caption}>{alarmTexts.whyPermission}</Text>
      <TextButton label={alarmTexts.openPermission} onPress={onOpen} />
    </View>
  );
}

export function TextButton({
  label,
  onPress,
  strong = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
  disabled?: boolean;
}) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      rippleColor={tint(colors.textPrimary, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, strong && styles.buttonStrong]}
    >
      <Text style={[styles.buttonLabel, strong && styles.buttonLabelStrong]}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  caption: { color: colors.textSecondary, fontSize: 14 },
  permission: { gap: 4 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  buttonStrong: { backgroundColor: colors.highlight, paddingHorizontal: 24 },
  buttonLabel: { color: colors.highlight, fontSize: 15, fontWeight: '700' },
  buttonLabelStrong: { color: colors.page },
  switchBox: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    padding: 4,
    backgroundColor: tint(colors.textSecondary, 0.3),
  },
  trackOn: { backgroundColor: colors.highlight },
  thumb: { width: 24, height: 24, borderRadius: 12, backgroundColor: colors.textSecondary },
  thumbOn: { marginLeft: 20, backgroundColor: colors.page },
});
