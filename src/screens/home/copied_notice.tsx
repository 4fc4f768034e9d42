import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { columnMaxWidth } from './layout';

const shownMs = 3000;

/**
 * The short confirmation that the share text went to the clipboard (a browser without a share
 * sheet). Gives the function that shows it and the element to place at the foot of the screen.
 */
export function useLinkCopiedNotice(): [() => void, ReactNode] {
  const [visible, setVisible] = useState(false);
  const show = useCallback(() => setVisible(true), []);
  const notice = (
    <Snackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={shownMs}
      wrapperStyle={styles.wrapper}
    >
      Enlace copiado
    </Snackbar>
  );
  return [show, notice];
}

const styles = StyleSheet.create({
  wrapper: { left: 0, right: 0, marginHorizontal: 'auto', maxWidth: columnMaxWidth },
});
