import { StyleSheet, View } from 'react-native';

import { alarmDays } from '../../services/alarm/alarm_texts';
import { colors } from '../../theme';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';
import { faintTint, tint } from './style';

/** The seven days "L M M J V S D", each a checkbox named in full. */
export function AlarmDayRow({
  days,
  onToggle,
}: {
  days: readonly number[];
  onToggle: (day: number) => void;
}) {
  return (
    <View style={styles.days}>
      {alarmDays.map(({ day, letter, name }) => (
        <DayToggle
          key={day}
          letter={letter}
          name={name}
          on={days.includes(day)}
          onToggle={() => onToggle(day)}
        />
      ))}
    </View>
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

const styles = StyleSheet.create({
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
});
