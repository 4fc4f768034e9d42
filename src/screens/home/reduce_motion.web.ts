import { useEffect, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

function asked(): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/**
 * Whether the browser asks for reduced motion, known from the first render: a sheet that mounts
 * when opened must not start a slide before an asynchronous answer arrives.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(asked);
  useEffect(() => {
    if (typeof matchMedia !== 'function') return;
    const list = matchMedia(query);
    const changed = () => setReduce(list.matches);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, []);
  return reduce;
}
