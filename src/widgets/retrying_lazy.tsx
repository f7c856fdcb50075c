import React, { useEffect, useState, type ComponentType } from 'react';

// Components loaded on demand take whatever props the caller passes through.
type AnyComponent = ComponentType<any>;

export interface RetryingLazy {
  /** Draws the component once loaded; a failed load throws to the nearest error boundary. */
  readonly Component: AnyComponent;
  /** Loads ahead of use; a failure is forgotten, and the next mount loads afresh. */
  preload(): Promise<void>;
}

/** The same promise, its failure marked as seen: a render React drops before its effects run leaves none unhandled. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => undefined);
  return p;
}

/** What one mount has of the code: still coming, come, or failed. */
type Arrival = { kind: 'waiting' } | { kind: 'ready'; component: AnyComponent } | { kind: 'failed'; error: unknown };

/**
 * A component whose code arrives with `load`. Unlike `React.lazy`, which keeps
 * a failed load's rejection for good, a failure here belongs to the mount that
 * saw it: once the error boundary above draws the component again (its "Try
 * again"), the code is asked for afresh. Once loaded, the component is drawn
 * at once, without waiting, by every later mount.
 *
 * No Suspense: React holds back the content of a boundary that showed its
 * fallback until 300 ms after that fallback appeared, so code that came in
 * 100 ms would still be drawn 200 ms later. Here the mount draws nothing
 * until the code has come, then draws it in an update of its own.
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
    // Decided once per mount: switching from the waiting path later keeps the component's place, so its state survives.
    const [arrival, setArrival] = useState<Arrival>(() => (ready ? { kind: 'ready', component: ready } : { kind: 'waiting' }));
    // Asked for in the first render, as soon as React.lazy would, not after the commit.
    const [arriving] = useState(() => (ready ? null : quiet(start())));
    useEffect(() => {
      if (!arriving) return;
      let live = true;
      arriving.then(
        (component) => live && setArrival({ kind: 'ready', component }),
        (error: unknown) => live && setArrival({ kind: 'failed', error }),
      );
      return () => {
        live = false;
      };
    }, [arriving]);
    if (arrival.kind === 'failed') throw arrival.error;
    if (arrival.kind === 'waiting') return null;
    const Ready = arrival.component;
    return <Ready {...props} />;
  }
  return {
    Component: RetryingLazyComponent,
    preload: () => start().then(() => undefined),
  };
}
