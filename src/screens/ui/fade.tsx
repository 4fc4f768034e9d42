import { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

export type FadeProps = ViewProps & {
  /** Fades in while true, out when it turns false. */
  shown: boolean;
  inMs: number;
  outMs: number;
  /** Once it has faded out; should be stable. */
  onHidden: () => void;
};

/** A view that fades in as it mounts and out on request, on the native animation driver. */
export function Fade({ shown, inMs, outMs, onHidden, style, ...rest }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? inMs : outMs,
      useNativeDriver: true,
    }).start(({ finished }) => finished && !shown && onHidden());
  }, [shown, inMs, outMs, onHidden, opacity]);
  return <Animated.View {...rest} style={[style, { opacity }]} />;
}
