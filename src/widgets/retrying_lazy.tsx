import React, { Suspense, useState, type ComponentType } from 'react';

// Components loaded on demand take whatever props the caller passes through.
type AnyComponent = ComponentType<any>;

export interface RetryingLazy {
  /** Draws the component once loaded; a failed load throws to the nearest error boundary. */
  readonly Component: AnyComponent;
  /** Loads ahead of use; a failure is forgotten, and the next mount loads afresh. */
  preload(): Promise<void>;
}

/**
 * A component whose code arrives with `load`. Unlike `React.lazy`, which keeps
 * a failed load's rejection for good, a failure here belongs to the mount that
 * saw it: once the error boundary above draws the component again (its "Try
 * again"), the code is asked for afresh. Once loaded, the component is drawn
 * at once, without suspending, by every later mount.
 */
export function retryingLazy(load: () => Promise<AnyComponent>): RetryingLazy {
  let ready: AnyComponent | null = null;
  let pending: Promise<AnyComponent> | null = null;
  const start = () =>
    (pending ??= load().then(
      (c) => (ready = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function RetryingLazyComponent(props: object) {
    // Decided once per mount: switching from the lazy path later would remount the component and lose its state.
    const [Ready] = useState(() => ready);
    // One lazy per mount that found the code missing, so a failure stays with that mount.
    const [Lazy] = useState(() => (Ready ? null : React.lazy(() => start().then((c) => ({ default: c })))));
    if (Ready) return <Ready {...props} />;
    const Pending = Lazy as AnyComponent;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return {
    Component: RetryingLazyComponent,
    preload: () => start().then(() => undefined),
  };
}
