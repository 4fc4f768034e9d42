import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion; the answer comes asynchronously on Android. */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => alive.current && setReduce(on))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
