import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../theme';
import { MaterialIcons } from './icons';
import type { Close, SleepTimerSheetRequest } from './sleep_timer_sheet';
import { columnMaxWidth } from './layout';
import { faintBorder, tint } from './style';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

export const sleepTimerMinutes = [15, 30, 45, 60] as const;

/** The sleep-timer sheet; its code is loaded on demand by `useSleepTimerSheet`. */
export default function SleepTimerSheet({
  request,
  visible,
  onClose,
}: {
  request: SleepTimerSheetRequest;
  visible: boolean;
  onClose: Close;
}) {
  const insets = useSafeAreaInsets();
  const dismiss = () => onClose(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // On the web this names the dialog, which otherwise is announced without a name.
      accessibilityLabel="Apagar la radio en"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          // As large as the window: its focus ring goes inside it, where it can be seen.
          {...({ dataSet: { focusRing: 'inside' } } as object)}
        />
        <View
          style={[
            styles.sheet,
            {
              paddingBottom: insets.bottom + 12,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <View style={styles.handle} />
          <Text variant="titleLarge" style={styles.title} role="heading" aria-level={2}>
            Apagar la radio en
          </Text>
          {sleepTimerMinutes.map((n) => (
            <SheetRow
              key={n}
              icon="schedule"
              iconColor={colors.eyebrow}
              label={`${n} minutos`}
              onPress={() => onClose(n * 60_000)}
            />
          ))}
          {request.offerCancel && (
            <SheetRow
              icon="timer-off"
              iconColor={colors.error}
              label="Cancelar temporizador"
              onPress={() => {
                request.onCancelTimer();
                onClose(null);
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

function SheetRow({
  icon,
  iconColor,
  label,
  onPress,
}: {
  icon: 'schedule' | 'timer-off';
  iconColor: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Touchable
      onPress={onPress}
      rippleColor={tint(colors.textPrimary, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
    >
      <View style={styles.rowContent}>
        <MaterialIcons name={icon} size={24} color={iconColor} />
        <Text style={styles.rowLabel}>{label}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(2, 4, 10, 0.62)' },
  sheet: {
    width: '100%',
    maxWidth: columnMaxWidth,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderColor: faintBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tint(colors.textSecondary, 0.5),
    marginBottom: 14,
  },
  title: { paddingHorizontal: 24, marginBottom: 8 },
  // Inset from the sheet's sides, so that the focus ring around a row stays on the screen.
  row: { marginHorizontal: 8, paddingHorizontal: 16, paddingVertical: 16, borderRadius: 16 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  rowLabel: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
});
