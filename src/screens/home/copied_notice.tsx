import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { columnMaxWidth } from './layout';
import { Snackbar } from '../ui/snackbar';

const shownMs = 3000;

/**
 * The short confirmation that the share text went to the clipboard (a browser without a share
 * sheet). Gives the function that shows it and the element to place at the foot of the screen.
 */
export function useLinkCopiedNotice(): [() => void, ReactNode] {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  const notice = (
    <Snackbar visible={visible} onDismiss={hide} durationMs={shownMs} wrapperStyle={styles.wrapper}>
      Enlace copiado
    </Snackbar>
  );
  return [show, notice];
}

const styles = StyleSheet.create({
  wrapper: { left: 0, right: 0, marginHorizontal: 'auto', maxWidth: columnMaxWidth },
});
