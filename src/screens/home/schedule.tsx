import { StyleSheet, View } from 'react-native';

import { lowerCase } from '../../lib/text';
import type { RadioProgram } from '../../models/radio_models';
import { colors } from '../../theme';
import { MaterialIcons } from './icons';
import { shared, tint } from './style';
import { textRoom } from './window_metrics';
import { Spinner } from '../ui/spinner';
import { Text } from '../ui/text';

export function _ProgramCard({ program }: { program: RadioProgram }) {
  // Room asked for by the texts and the time; a row without it (zoom, a large font) wraps them
  // under the tile rather than breaking words.
  const room = { texts: { flexBasis: textRoom(100) }, time: { maxWidth: textRoom(100) } };
  return (
    <View style={[shared.box, styles.card]} role="listitem">
      <View style={styles.tile}>
        <MaterialIcons name="equalizer" size={24} color={colors.accent} aria-hidden />
      </View>
      <View style={[styles.texts, room.texts]}>
        <Text style={styles.title} testID="program-title">
          {program.title}
        </Text>
        <Text style={styles.tag} numberOfLines={2} ellipsizeMode="tail">
          {program.tag}
        </Text>
      </View>
      <Text style={[styles.time, room.time]}>{program.time}</Text>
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
  // The time is free text and can be long: it wraps in a column of its own, at most a set width,
  // and the title takes what is left (over a third of the card at 360 px).
  texts: { flexGrow: 1, flexShrink: 1, gap: 4 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '800' },
  tag: { color: colors.textSecondary, fontSize: 12, letterSpacing: 0.4 },
  time: {
    flexGrow: 0,
    flexShrink: 1,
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
