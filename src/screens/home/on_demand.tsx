import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

export interface OnDemand<P> {
  /** Renders `pending` until the code is there, then the component; `failed` if fetching fails. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the code; settles once it is there. */
  preload(): Promise<unknown>;
  /** The code is there: rendering the component fetches nothing. */
  isLoaded(): boolean;
}

/**
 * A component whose code is not part of the page's first bundle: `load` (an `import()`) fetches it
 * on first render or on `preload()`. A failed fetch is not kept: the next render tries again.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { pending = null, failed = null }: { pending?: ReactNode; failed?: ReactNode } = {},
): OnDemand<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (component) => (Loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function Component(props: P) {
    const [, setReady] = useState(false);
    const [hasFailed, setFailed] = useState(false);
    // After every render until the code is there; a fetch under way is shared, not repeated.
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      preload().then(
        () => current && setReady(true),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    });
    if (Loaded) return <Loaded {...props} />;
    return hasFailed ? failed : pending;
  }
  return { Component, preload, isLoaded: () => Loaded !== null };
}
