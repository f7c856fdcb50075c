import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { userMessageOf, ApiUserException } from '../network/api_errors';
import { debugLog, errorText } from '../utils/debug_log';
import { useMounted } from '../utils/use_mounted';

/** What a full-page screen shows of its load. */
export type LoadState<T> =
  /**
   * `previous` is the value shown before this load began, if there was one;
   * `afterError` is set when what was shown before it was a failure.
   */
  { kind: 'loading'; previous?: T; afterError?: true } | { kind: 'error'; text: string } | { kind: 'data'; value: T };

export interface LoadOptions<T> {
  /** The screen's own text for a failure that is not meant for the user. */
  failureText: string;
  /** Prefix of the diagnostic line written for such a failure. */
  logPrefix: string;
  /**
   * When the first load runs: after the first frame (the default, so the page
   * is drawn before any request goes out), as the screen mounts, or only when
   * the screen calls `reload`.
   */
  start?: 'afterFirstFrame' | 'mount' | 'manual';
  /**
   * The outcome of a first load that finished before the screen was built
   * (the web page's own early request): the screen starts in it, and the
   * first load does not run.
   */
  settled?: LoadState<T>;
  /** The value a manual load shows before its first run and after `reset`. */
  initial?: T;
  /** Runs after a loaded value is shown; the load counts as running until it ends. */
  onData?: (value: T) => void | Promise<void>;
}

export interface Load<T> {
  state: LoadState<T>;
  /**
   * Loads again. A quiet reload keeps what is shown until the result replaces
   * it; otherwise the state turns to loading at once. Resolves when the result
   * is shown (or dropped because a later load or the screen's end overtook it).
   */
  reload(options?: { quiet?: boolean }): Promise<void>;
  /**
   * Back to the initial value of a manual load. A load still running is left
   * alone: the state stays loading (over the initial value) and its result
   * is written when it ends.
   */
  reset(): void;
}

function loadingOver<T>(s: LoadState<T>): LoadState<T> {
  switch (s.kind) {
    case 'loading':
      return s;
    case 'error':
      return { kind: 'loading', afterError: true };
    case 'data':
      return { kind: 'loading', previous: s.value };
  }
}

/** Runs `task` once the first frame is drawn; the returned function cancels it. */
export function afterFirstFrame(task: () => void): () => void {
  const frame = requestAnimationFrame(task);
  return () => cancelAnimationFrame(frame);
}

/**
 * One screen's load: the request, the state it decides, and the checks that
 * keep a late answer from landing where it no longer belongs. Only the latest
 * run may write its result, so an answer for an earlier input (or an earlier
 * pull) never replaces a newer one, and nothing is written once the screen is
 * gone. A change of `deps` loads again at once.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, options: LoadOptions<T>): Load<T> {
  const { start = 'afterFirstFrame' } = options;
  const [state, setState] = useState<LoadState<T>>(
    () => options.settled ?? (start === 'manual' ? { kind: 'data', value: options.initial as T } : { kind: 'loading' }),
  );
  const settledFirst = useRef(options.settled !== undefined);
  const isMounted = useMounted();
  // The latest render's load and options: a reload reads what the screen shows now.
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const runNumber = useRef(0);

  const run = useCallback(
    async (quiet: boolean) => {
      const ticket = ++runNumber.current;
      const isCurrent = () => isMounted() && ticket === runNumber.current;
      if (!quiet) setState(loadingOver);
      const { load: current, options: opts } = latest.current;
      let value: T;
      try {
        value = await current();
      } catch (e) {
        // Logged whether or not the screen still exists: the failure happened either way.
        if (!(e instanceof ApiUserException)) debugLog(opts.logPrefix + errorText(e));
        if (isCurrent()) setState({ kind: 'error', text: userMessageOf(e, opts.failureText) });
        return;
      }
      if (!isCurrent()) return;
      setState({ kind: 'data', value });
      await opts.onData?.(value);
    },
    [isMounted],
  );

  const firstRun = useRef(true);
  useEffect(() => {
    const first = firstRun.current;
    firstRun.current = false;
    if (start === 'manual' || (first && settledFirst.current)) return;
    if (first && start === 'afterFirstFrame') return afterFirstFrame(() => void run(false));
    void run(false);
    // The screen's own inputs decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback((opts?: { quiet?: boolean }) => run(opts?.quiet ?? false), [run]);
  const reset = useCallback(() => {
    const initial = latest.current.options.initial as T;
    setState((s) => (s.kind === 'loading' ? { kind: 'loading', previous: initial } : { kind: 'data', value: initial }));
  }, []);
  return { state, reload, reset };
}
