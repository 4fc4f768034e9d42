import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../../theme';
import { columnMaxWidth } from './layout';
import { faintBorder, tint } from './style';

/**
 * What every bottom sheet shares: the dimmed page behind it, its card and its drag handle. Plain
 * objects, so each sheet spreads them into its own style sheet.
 */
export const sheetFrame = {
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
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: tint(colors.textSecondary, 0.5),
  },
} satisfies Record<string, ViewStyle>;
