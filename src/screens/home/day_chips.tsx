import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { colors } from '../../theme';
import { ink, tint } from './style';
import { chipLabel, chipText, weekdayNames } from './weekdays';

/** Seven weekday chips in one horizontally scrolling row; exactly one is selected. */
export function DayChips({
  selectedDay,
  onSelect,
  bleed,
}: {
  selectedDay: string;
  onSelect: (day: string) => void;
  /** The page's side padding: the row scrolls edge to edge but starts in line with the page. */
  bleed: number;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { marginHorizontal: -bleed }]}
      contentContainerStyle={[styles.chips, { paddingHorizontal: bleed }]}
      role="tablist"
      aria-label="Día de la programación"
    >
      {weekdayNames.map((day) => {
        const selected = day === selectedDay;
        return (
          <View key={day} style={[styles.chip, selected ? styles.selected : styles.idle]}>
            <TouchableRipple
              onPress={() => onSelect(day)}
              rippleColor={selected ? tint(ink, 0.14) : tint(colors.textPrimary, 0.12)}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={chipLabel(day)}
              style={styles.touch}
            >
              <Text style={[styles.label, { color: selected ? ink : colors.textSecondary }]}>
                {chipText(day)}
              </Text>
            </TouchableRipple>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chips: { gap: 8 },
  chip: { borderRadius: 999, overflow: 'hidden' },
  selected: { backgroundColor: colors.highlight },
  idle: {
    backgroundColor: 'rgba(241, 245, 249, 0.07)',
    borderColor: 'rgba(241, 245, 249, 0.06)',
    borderWidth: 1,
  },
  touch: { paddingHorizontal: 18, paddingVertical: 9 },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1 },
});
