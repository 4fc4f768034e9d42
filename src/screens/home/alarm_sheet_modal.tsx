import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import type { AlarmService, AlarmSettings } from '../../services/alarm';
import { alarmTexts, ringText } from '../../services/alarm/alarm_texts';
import { colors } from '../../theme';
import { Backdrop } from '../ui/backdrop';
import { ScrollBox } from '../ui/scroll_box';
import { useInsetPadding } from '../ui/safe_area';
import { Text } from '../ui/text';
import { AlarmDayRow } from './alarm_day_row';
import { OnOff, PermissionBlock, TextButton } from './alarm_sheet_controls';
import { Stepper } from './alarm_time_stepper';
import { useMinuteClock } from './minute_clock';
import { useReduceMotion } from './reduce_motion';
import { MotionView, useSheetMotion } from './sheet_motion';
import { holdPageForSheet } from './sheet_page';
import { sheetFrame } from './sheet_frame';
import { useNotifier } from './use_notifier';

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
  const { onLayout, ...swipe } = motion.sheetProps;
  // A small or large-text screen: the sheet stops under the status bar and its body scrolls.
  const topRoom = useInsetPadding({ top: 24 });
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
      <View style={[styles.root, topRoom]}>
        <MotionView
          style={[styles.sheet, motion.sheetStyle, insetPadding]}
          testID="alarm-sheet"
          onLayout={onLayout}
        >
          {/* The swipe down closes from the handle and the title; below them the body scrolls. */}
          <View style={styles.grip} testID="alarm-sheet-grip" {...swipe}>
            <View style={styles.handle} />
            <View style={styles.heading}>
              <Text variant="titleLarge" role="heading" aria-level={2} style={styles.title}>
                {alarmTexts.title}
              </Text>
              <OnOff on={draft.enabled} onToggle={() => edit({ enabled: !draft.enabled })} />
            </View>
          </View>

          <ScrollBox
            style={styles.scroll}
            contentContainerStyle={styles.body}
            testID="alarm-sheet-body"
          >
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
            <AlarmDayRow days={draft.days} onToggle={toggleDay} />
            {draft.days.length === 0 && <Text style={styles.caption}>{alarmTexts.once}</Text>}

            {line !== null && (
              <Text style={styles.line} accessibilityLiveRegion="polite" testID="alarm-line">
                {line}
              </Text>
            )}
            {!alarm.exactAllowed && (
              <PermissionBlock onOpen={() => alarm.openExactAlarmSettings()} />
            )}
          </ScrollBox>
          {failed && <Text style={[styles.error, styles.footer]}>{alarmTexts.saveFailed}</Text>}
          <View style={[styles.actions, styles.footer]}>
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

const styles = StyleSheet.create({
  root: sheetFrame.root,
  backdrop: sheetFrame.backdrop,
  sheet: { ...sheetFrame.sheet, flexShrink: 1, gap: 12 },
  grip: { paddingHorizontal: 24, gap: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 24, gap: 12 },
  footer: { marginHorizontal: 24 },
  handle: { ...sheetFrame.handle, marginBottom: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1 },
  time: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  colon: { color: colors.textSecondary, fontSize: 36, fontWeight: '800' },
  caption: { color: colors.textSecondary, fontSize: 14 },
  line: { color: colors.highlight, fontSize: 16, fontWeight: '700' },
  error: { color: colors.error, fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
