import { useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { forcedMark, ink, tint } from './style';
import { keyName, type KeyPress } from './key_press';
import { tabStop } from './tab_focus';
import { tabKeyAction } from './tab_keys';
import { chipLabel, chipText, weekdayNames } from '../../models/weekdays';
import { ScrollBox } from '../ui/scroll_box';
import { Text } from '../ui/text';
import { Touchable } from '../ui/touchable';

/** Room above and below the chips for the focus ring, which the scrolling row would clip. */
const ringRoom = 5;
/** A chip's touch box is at least this large; the pill drawn in it is inset. */
const touchSize = 48;
const pillInset = { vertical: 5, horizontal: 2 };
const ripple = { selected: tint(ink, 0.14), idle: tint(colors.textPrimary, 0.12) };

/**
 * Seven weekday chips in one row; exactly one is selected. They share the row's width when it
 * holds them all; a narrower row scrolls, and keeps the selected chip in view. For the keyboard
 * the row is a tab list: one Tab stop (the selected chip), the arrow keys, Home and End move
 * along it, Space or Enter selects.
 */
export function DayChips({
  selectedDay,
  onSelect,
  bleed,
}: {
  selectedDay: string;
  onSelect: (day: string) => void;
  /** The page's side padding: the row runs edge to edge but starts in line with the page. */
  bleed: number;
}) {
  const chips = useRef<(View | null)[]>([]);
  const row = useRef<ScrollView | null>(null);
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const [spans, setSpans] = useState<Record<number, { x: number; width: number }>>({});
  // Seven touch boxes fit from a 360-wide row by giving up some of the side padding.
  const padding =
    rowWidth === null
      ? bleed
      : Math.min(bleed, Math.max(pillInset.horizontal * 2, (rowWidth - 7 * touchSize) / 2));

  const selectedIndex = weekdayNames.indexOf(selectedDay as (typeof weekdayNames)[number]);
  const selectedSpan = spans[selectedIndex];
  useEffect(() => {
    if (rowWidth === null || selectedSpan === undefined) return;
    const x = Math.max(0, selectedSpan.x + selectedSpan.width / 2 - rowWidth / 2);
    row.current?.scrollTo({ x, animated: false });
  }, [rowWidth, selectedSpan]);

  function onKey(index: number, event: KeyPress): void {
    const action = tabKeyAction(keyName(event), index, weekdayNames.length);
    if (action === null) return;
    // Space would otherwise scroll the page, and arrows the row.
    event.preventDefault?.();
    if (action === 'select') onSelect(weekdayNames[index]!);
    else chips.current[action.focus]?.focus();
  }

  return (
    <ScrollBox
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { marginHorizontal: -bleed }]}
      contentContainerStyle={[styles.chips, { paddingHorizontal: padding }]}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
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
            onLayout={(e) => {
              const { x, width } = e.nativeEvent.layout;
              setSpans((s) =>
                s[index]?.x === x && s[index]?.width === width
                  ? s
                  : { ...s, [index]: { x, width } },
              );
            }}
            rippleColor={selected ? ripple.selected : ripple.idle}
            inkStyle={styles.ink}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={chipLabel(day)}
            tabIndex={tabStop(selected)}
            {...({ onKeyDown: (event: KeyPress) => onKey(index, event) } as object)}
            style={styles.chip}
          >
            <View
              style={[styles.pill, selected ? styles.selected : styles.idle]}
              {...(selected ? forcedMark('selected') : {})}
              testID="chip-pill"
            >
              <Text style={[styles.label, { color: selected ? ink : colors.textSecondary }]}>
                {chipText(day)}
              </Text>
            </View>
          </Touchable>
        );
      })}
    </ScrollBox>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginVertical: -ringRoom },
  chips: { flexGrow: 1, paddingVertical: ringRoom },
  // The touch box: it grows to share a wide row, and is never smaller than a finger.
  chip: {
    flexGrow: 1,
    minWidth: touchSize,
    minHeight: touchSize,
    borderRadius: 999,
    paddingVertical: pillInset.vertical,
    paddingHorizontal: pillInset.horizontal,
  },
  pill: {
    flexGrow: 1,
    borderRadius: 999,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  ink: {
    top: pillInset.vertical,
    bottom: pillInset.vertical,
    left: pillInset.horizontal,
    right: pillInset.horizontal,
    borderRadius: 999,
  },
  selected: { backgroundColor: colors.highlight, borderColor: colors.highlight },
  idle: {
    backgroundColor: 'rgba(241, 245, 249, 0.07)',
    borderColor: 'rgba(241, 245, 249, 0.06)',
  },
  label: { fontSize: 14, fontWeight: '800', letterSpacing: 1 },
});
