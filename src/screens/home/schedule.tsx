import { StyleSheet, View } from 'react-native';

import { isolated, lowerCase, shownPart } from '../../lib/text';
import type { RadioProgram } from '../../models/radio_models';
import { colors } from '../../theme';
import { MaterialIcons } from './icons';
import { ink, shared, tint } from './style';
import { textRoom } from './window_metrics';
import { Spinner } from '../ui/spinner';
import { Text } from '../ui/text';

/** The tag of the programme on air now. */
const onAirText = 'Al aire';

export function _ProgramCard({
  program,
  onAir = false,
}: {
  program: RadioProgram;
  onAir?: boolean;
}) {
  // One stop for a screen reader, named by what it shows; each remote text isolated in the name.
  const label = [isolated(program.title), onAir ? onAirText : null, isolated(program.tag)]
    .concat(program.time === '' ? [] : [isolated(program.time)])
    .filter((part) => part !== null)
    .join(', ');
  return (
    <View
      style={[shared.box, styles.card, onAir && styles.onAirCard]}
      role="listitem"
      accessible
      accessibilityLabel={label}
    >
      <View style={styles.tile}>
        <MaterialIcons name="equalizer" size={24} color={colors.accent} aria-hidden />
      </View>
      {/* The texts ask for most of the card (with a large font, at least a set room): a time
          that would leave the title less goes to a line of its own, under it. */}
      <View style={[styles.texts, { minWidth: textRoom(100) }]}>
        {/* Remote texts of any length: the title is held to two lines (the station's own
            schedule never needs more), the tag to one. */}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="program-title">
          {shownPart(program.title)}
        </Text>
        <View style={styles.tagRow}>
          {onAir && (
            <View style={styles.onAir}>
              <Text style={styles.onAirText}>{onAirText}</Text>
            </View>
          )}
          <Text style={styles.tag} numberOfLines={1} ellipsizeMode="tail">
            {shownPart(program.tag)}
          </Text>
        </View>
      </View>
      <Text style={styles.time} numberOfLines={2} ellipsizeMode="tail">
        {shownPart(program.time)}
      </Text>
    </View>
  );
}

export function _ProgramsLoadingCard() {
  return (
    <View style={[shared.box, styles.notice]}>
      <Spinner size={24} color={colors.eyebrow} />
      <Text variant="bodyMedium" style={styles.noticeText}>
        Actualizando programación desde la radio…
      </Text>
    </View>
  );
}

export function _EmptyPrograms({ day }: { day: string }) {
  return (
    <View style={[shared.box, styles.notice]}>
      <Text style={styles.empty}>{`Programación continua para ${lowerCase(day)}.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 14,
    gap: 14,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, 0.14),
  },
  onAirCard: { borderColor: tint(colors.accent, 0.55), borderWidth: 1 },
  // Two thirds of the card's inner width, so that the title keeps over 60 % of the whole card
  // whether the time stands beside it or, pushed out, on its own line at the right end.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: '66%', gap: 4 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { flexShrink: 1, color: colors.textSecondary, fontSize: 12, letterSpacing: 0.4 },
  onAir: {
    flexShrink: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.accent,
  },
  onAirText: { color: ink, fontSize: 11, fontWeight: '900' },
  // On a line of its own it stays at the right end, under the title rather than the tile.
  time: {
    flexShrink: 1,
    maxWidth: '75%',
    marginLeft: 'auto',
    color: colors.highlight,
    fontSize: 13,
    fontWeight: '800',
    textAlign: 'right',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 22,
    paddingHorizontal: 18,
  },
  noticeText: { flexShrink: 1 },
  empty: { flex: 1, color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
});
