import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { sleepTimerMinutes } from '../../services/playback/sleep_timer';
import { colors } from '../../theme';
import { Backdrop } from '../ui/backdrop';
import { useInsetPadding } from '../ui/safe_area';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { chosenState } from './chosen_state';
import { MaterialIcons } from './icons';
import { useReduceMotion } from './reduce_motion';
import { MotionView, useSheetMotion } from './sheet_motion';
import { holdPageForSheet } from './sheet_page';
import type { Close, SleepTimerSheetRequest } from './sleep_timer_sheet_request';
import { sheetFrame } from './sheet_frame';
import { forcedMark, tint } from './style';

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
  const insetPadding = useInsetPadding({ bottom: 12, left: 0, right: 0 });
  const reduceMotion = useReduceMotion();
  const dismiss = () => onClose(null);
  const motion = useSheetMotion({ visible, reduceMotion, onSwipedAway: dismiss });

  useEffect(() => {
    if (!visible) return;
    return holdPageForSheet(() => onClose(null));
  }, [visible, onClose]);

  return (
    <Modal
      visible={motion.shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // On the web this names the dialog, which otherwise is announced without a name.
      accessibilityLabel="Apagar la radio en"
    >
      <View style={styles.root}>
        <MotionView
          style={[styles.sheet, motion.sheetStyle, insetPadding]}
          testID="sleep-timer-sheet"
          {...({ dataSet: { settled: motion.settled ? 'yes' : 'no' } } as object)}
          {...motion.sheetProps}
        >
          <View style={styles.handle} />
          {/* Not focusable: the keyboard lands on the first row, the backdrop takes none. */}
          <View style={styles.heading}>
            <Text variant="titleLarge" role="heading" aria-level={2}>
              Apagar la radio en
            </Text>
            {request.endsAt !== null && (
              <Text style={styles.endsAt}>{`Se apaga a las ${request.endsAt}`}</Text>
            )}
          </View>
          {sleepTimerMinutes.map((n) => (
            <SheetRow
              key={n}
              icon="schedule"
              iconColor={colors.eyebrow}
              label={`${n} minutos`}
              chosen={request.chosenMinutes === n}
              onPress={() => onClose(n * 60_000)}
            />
          ))}
          {request.offerCancel && (
            <SheetRow
              icon="timer-off"
              iconColor={colors.error}
              label="Cancelar temporizador"
              chosen={false}
              onPress={() => onClose('cancel')}
            />
          )}
        </MotionView>
        {/* After the sheet, so that a screen reader meets the title first. */}
        <MotionView style={[styles.backdrop, motion.backdropStyle]}>
          <Backdrop onPress={dismiss} label="Cerrar" />
        </MotionView>
      </View>
    </Modal>
  );
}

/** The system's "reduce motion" setting, followed while the sheet is up. */
function SheetRow({
  icon,
  iconColor,
  label,
  chosen,
  onPress,
}: {
  icon: 'schedule' | 'timer-off';
  iconColor: string;
  label: string;
  /** The duration of the timer that is set. */
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Touchable
      onPress={onPress}
      rippleColor={tint(colors.textPrimary, 0.12)}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...chosenState(chosen)}
      style={[styles.row, chosen && styles.chosenRow]}
      {...(chosen ? forcedMark('chosen') : {})}
    >
      <View style={styles.rowContent}>
        <MaterialIcons name={icon} size={24} color={chosen ? colors.highlight : iconColor} />
        <Text style={[styles.rowLabel, chosen && styles.chosenLabel]}>{label}</Text>
        {chosen && <View style={styles.chosenDot} aria-hidden {...forcedMark('dot')} />}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  root: sheetFrame.root,
  backdrop: sheetFrame.backdrop,
  sheet: { ...sheetFrame.sheet },
  handle: { ...sheetFrame.handle, marginBottom: 14 },
  heading: { paddingHorizontal: 24, marginBottom: 8, gap: 4 },
  endsAt: { color: colors.highlight, fontSize: 14, fontWeight: '700' },
  // Inset from the sheet's sides, so that the focus ring around a row stays on the screen.
  row: { marginHorizontal: 8, paddingHorizontal: 16, paddingVertical: 16, borderRadius: 16 },
  chosenRow: { backgroundColor: tint(colors.highlight, 0.1) },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  rowLabel: { flexShrink: 1, color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
  chosenLabel: { color: colors.highlight, fontWeight: '800' },
  chosenDot: {
    marginLeft: 'auto',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.highlight,
  },
});
