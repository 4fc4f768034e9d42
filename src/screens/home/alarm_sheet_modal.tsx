import { useEffect, useState } from 'react';
import { type AccessibilityActionEvent, Modal, StyleSheet, View } from 'react-native';

import type { AlarmService, AlarmSettings } from '../../services/alarm';
import { alarmDays, alarmTexts, ringText } from '../../services/alarm/alarm_texts';
import { colors } from '../../theme';
import { Backdrop } from '../ui/backdrop';
import { useInsetPadding } from '../ui/safe_area';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { MaterialIcons } from './icons';
import { columnMaxWidth } from './layout';
import { useMinuteClock } from './minute_clock';
import { useReduceMotion } from './reduce_motion';
import { MotionView, useSheetMotion } from './sheet_motion';
import { holdPageForSheet } from './sheet_page';
import { faintBorder, faintTint, tint } from './style';
import { useNotifier } from './use_notifier';

const two = (n: number) => String(n).padStart(2, '0');
const wrap = (n: number, size: number) => (n + size) % size;

/** The alarm sheet; its code is loaded on demand by `useAlarmSheet`. */
export default function AlarmSheet({
  alarm,
  visible,
  onClose,
}: {
  alarm: AlarmService;
  visible: boolean;
  onClose: () => void;
}) {
  useNotifier(alarm);
  const insetPadding = useInsetPadding({ bottom: 12, left: 0, right: 0 });
  const reduceMotion = useReduceMotion();
  const motion = useSheetMotion({ visible, reduceMotion, onSwipedAway: onClose });
  // What the listener edits; stored only on "Guardar".
  const [draft, setDraft] = useState<AlarmSettings>(() => alarm.settings);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const clock = useMinuteClock();
  const [openedAt] = useState(() => Date.now());

  useEffect(() => {
    if (!visible) return;
    return holdPageForSheet(onClose);
  }, [visible, onClose]);

  const edit = (change: Partial<AlarmSettings>) => {
    setFailed(false);
    setDraft((d) => ({ ...d, ...change }));
  };
  const toggleDay = (day: number) =>
    edit({
      days: draft.days.includes(day)
        ? draft.days.filter((d) => d !== day)
        : [...draft.days, day].sort((a, b) => a - b),
    });

  async function save(): Promise<void> {
    setSaving(true);
    const result = await alarm.save(draft);
    setSaving(false);
    if (!result.ok) return setFailed(true);
    // Not allowed to ring: the sheet stays, saying so, with the way to the permission.
    if (result.state.settings?.enabled && result.state.nextRingAt === null) return;
    onClose();
  }

  const nowMs = clock?.getTime() ?? openedAt;
  const nextRing = draft.enabled ? alarm.nextRingFor(draft, nowMs) : null;
  const line = !draft.enabled
    ? alarmTexts.off
    : !alarm.exactAllowed
      ? alarmTexts.notSet
      : nextRing !== null
        ? ringText(nextRing, nowMs)
        : null;

  return (
    <Modal
      visible={motion.shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={alarmTexts.title}
    >
      <View style={styles.root}>
        <MotionView
          style={[styles.sheet, motion.sheetStyle, insetPadding]}
          testID="alarm-sheet"
          {...motion.sheetProps}
        >
          <View style={styles.handle} />
          <View style={styles.heading}>
            <Text variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
              {alarmTexts.title}
            </Text>
            <OnOff on={draft.enabled} onToggle={() => edit({ enabled: !draft.enabled })} />
          </View>

          <View style={styles.time}>
            <Stepper
              label={alarmTexts.hour}
              value={draft.hour}
              up={alarmTexts.hourUp}
              down={alarmTexts.hourDown}
              onStep={(by) => edit({ hour: wrap(draft.hour + by, 24) })}
            />
            <Text style={styles.colon} aria-hidden>
              :
            </Text>
            <Stepper
              label={alarmTexts.minute}
              value={draft.minute}
              up={alarmTexts.minuteUp}
              down={alarmTexts.minuteDown}
              onStep={(by) => edit({ minute: wrap(draft.minute + by, 60) })}
            />
          </View>

          <Text style={styles.caption}>{alarmTexts.days}</Text>
          <View style={styles.days}>
            {alarmDays.map(({ day, letter, name }) => (
              <DayToggle
                key={day}
                letter={letter}
                name={name}
                on={draft.days.includes(day)}
                onToggle={() => toggleDay(day)}
              />
            ))}
          </View>
          {draft.days.length === 0 && <Text style={styles.caption}>{alarmTexts.once}</Text>}

          {line !== null && (
            <Text style={styles.line} accessibilityLiveRegion="polite" testID="alarm-line">
              {line}
            </Text>
          )}
          {!alarm.exactAllowed && (
            <View style={styles.permission}>
              <Text style={styles.caption}>{alarmTexts.whyPermission}</Text>
              <TextButton
                label={alarmTexts.openPermission}
                onPress={() => alarm.openExactAlarmSettings()}
              />
            </View>
          )}
          {failed && <Text style={styles.error}>{alarmTexts.saveFailed}</Text>}
          <View style={styles.actions}>
            <TextButton label={alarmTexts.save} strong disabled={saving} onPress={save} />
          </View>
        </MotionView>
        <MotionView style={[styles.backdrop, motion.backdropStyle]}>
          <Backdrop onPress={onClose} label={alarmTexts.close} />
        </MotionView>
      </View>
    </Modal>
  );
}

/** Hours or minutes: "+" above, "−" below, and the number itself adjustable by swipes. */
function Stepper({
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

function DayToggle({
  letter,
  name,
  on,
  onToggle,
}: {
  letter: string;
  name: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <Touchable
      onPress={onToggle}
      rippleColor={tint(colors.highlight, 0.2)}
      borderless
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: on }}
      style={styles.day}
    >
      <View style={[styles.dayFace, on && styles.dayOn]}>
        <Text style={[styles.dayLetter, on && styles.dayLetterOn]}>{letter}</Text>
      </View>
    </Touchable>
  );
}

function OnOff({ on, onToggle }: { on: boolean; onToggle: () => void }) {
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

function TextButton({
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
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(2, 4, 10, 0.62)' },
  sheet: {
    zIndex: 1,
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
    paddingHorizontal: 24,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tint(colors.textSecondary, 0.5),
    marginBottom: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  stepper: { alignItems: 'center', gap: 2 },
  number: {
    minWidth: 64,
    textAlign: 'center',
    color: colors.textPrimary,
    fontSize: 40,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
  },
  colon: { color: colors.textSecondary, fontSize: 36, fontWeight: '800' },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint,
  },
  caption: { color: colors.textSecondary, fontSize: 14 },
  // Seven 48 dp touch boxes share the sheet's width from 360 dp, giving up some of its padding.
  days: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginHorizontal: -12,
  },
  day: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dayFace: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: faintTint,
  },
  dayOn: { backgroundColor: colors.highlight },
  dayLetter: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  dayLetterOn: { color: colors.page },
  line: { color: colors.highlight, fontSize: 16, fontWeight: '700' },
  permission: { gap: 4 },
  error: { color: colors.error, fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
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
