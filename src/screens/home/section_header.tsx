import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Text } from '../ui/text';

export function _SectionHeader({
  eyebrow,
  title,
  action,
}: {
  eyebrow?: string;
  title: string;
  action?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {eyebrow !== undefined && <Text style={styles.eyebrow}>{eyebrow}</Text>}
        <Text variant="titleLarge" role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  texts: { flex: 1 },
  eyebrow: {
    color: colors.eyebrow,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 2,
    marginBottom: 2,
  },
});
