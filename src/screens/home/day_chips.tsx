import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ink, tint } from './style';
import { keyName, type KeyPress } from './key_press';
import { tabStop } from './tab_focus';
import { tabKeyAction } from './tab_keys';
import { chipLabel, chipText, weekdayNames } from './weekdays';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

/** Room above and below the chips for the focus ring, which the scrolling row would clip. */
const ringRoom = 5;

/**
 * Seven weekday chips in one horizontally scrolling row; exactly one is selected. For the
 * keyboard the row is a tab list: one Tab stop (the selected chip), the arrow keys, Home and End
 * move along it, Space or Enter selects.
 */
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
  const chips = useRef<(View | null)[]>([]);

  function onKey(index: number, event: KeyPress): void {
    const action = tabKeyAction(keyName(event), index, weekdayNames.length);
    if (action === null) return;
    // Space would otherwise scroll the page, and arrows the row.
    event.preventDefault?.();
    if (action === 'select') onSelect(weekdayNames[index]!);
    else chips.current[action.focus]?.focus();
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { marginHorizontal: -bleed }]}
      contentContainerStyle={[styles.chips, { paddingHorizontal: bleed }]}
      role="tablist"
      aria-label="Día de la programación"
    >
      {weekdayNames.map((day, index) => {
        const selected = day === selectedDay;
        return (
          <Touchable
            key={day}
            ref={(chip: View | null) => {
              chips.current[index] = chip;
            }}
            onPress={() => onSelect(day)}
            rippleColor={selected ? tint(ink, 0.14) : tint(colors.textPrimary, 0.12)}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={chipLabel(day)}
            tabIndex={tabStop(selected)}
            {...({ onKeyDown: (event: KeyPress) => onKey(index, event) } as object)}
            style={[styles.chip, selected ? styles.selected : styles.idle]}
          >
            <Text style={[styles.label, { color: selected ? ink : colors.textSecondary }]}>
              {chipText(day)}
            </Text>
          </Touchable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginVertical: -ringRoom },
  chips: { gap: 8, paddingVertical: ringRoom },
  // Narrow enough for all seven to fit the column of a wide screen. The chip is its own clipping
  // box, so that the ripple keeps to its shape and the focus ring, drawn outside it, is not cut.
  chip: {
    borderRadius: 999,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.highlight, borderColor: colors.highlight },
  idle: {
    backgroundColor: 'rgba(241, 245, 249, 0.07)',
    borderColor: 'rgba(241, 245, 249, 0.06)',
  },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1 },
});
