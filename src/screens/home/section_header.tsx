/*
 * Draws a section's heading with an optional small line above it and an optional action at the
 * right, which wraps below when the texts lack room.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { textRoom } from './window_metrics';
import { Text } from '../ui/text';

export function _SectionHeader({
  eyebrow,
  title,
  action,
}: {
  /**
   * Only undefined leaves this out; an empty string would still render its Text and margin.
   */
  eyebrow?: string;
  title: string;
  action?: ReactNode;
}) {
  // Too narrow for both (zoom, a large font): the action goes under the title.
  const textsRoom = textRoom(140);
  return (
    <View style={styles.row}>
      <View style={[styles.texts, { minWidth: textsRoom }]}>
        {eyebrow !== undefined && <Text style={styles.eyebrow}>{eyebrow}</Text>}
        <Text variant="titleLarge" role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {action && <View style={styles.action}>{action}</View>}
    </View>
  );
}

/**
 * The auto margin keeps the action at the right edge, even on a row of its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', rowGap: 8 },
  action: { marginLeft: 'auto' },
  texts: { flex: 1 },
  eyebrow: {
    color: colors.eyebrow,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 2,
    marginBottom: 2,
  },
});
