import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageSnackbar } from './message_snackbar';
import type { MessageAction, ShownMessage } from './shown_message';

export type { MessageAction } from './shown_message';

export const MESSAGE_MS = 4000;
export const COPIED_MESSAGE_MS = 2000;
/** A message that offers an action stays long enough to read its text and reach the button. */
export const ACTION_MESSAGE_MS = 10_000;

export interface MessageHost {
  /**
   * A short text at the bottom of the screen, 4 s unless told otherwise; it
   * replaces the one shown. `flow` names the action it reports on, so that a
   * later outcome of that action can take it back (`settle`). `action` puts
   * one button beside the text.
   */
  show(text: string, durationMs?: number, flow?: string, action?: MessageAction): void;
  /** An outcome of `flow` with nothing to say: the flow's earlier message, if still shown, goes. */
  settle(flow: string): void;
}

const MessageContext = createContext<MessageHost | null>(null);

/** One app-wide host, above the navigator, so a message outlives the screen that showed it. */
export function MessageHostProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const nextId = useRef(1);

  const show = useCallback((text: string, durationMs: number = MESSAGE_MS, flow?: string, action?: MessageAction) => {
    setShown({ id: nextId.current++, text, durationMs, flow, action });
  }, []);
  const settle = useCallback((flow: string) => setShown((s) => (s?.flow === flow ? null : s)), []);
  const host = useMemo(() => ({ show, settle }), [show, settle]);

  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown((s) => (s?.id === shown.id ? null : s)), shown.durationMs);
    return () => clearTimeout(t);
  }, [shown]);

  return (
    <MessageContext.Provider value={host}>
      {children}
      <View pointerEvents="box-none" style={styles.overlay}>
        <MessageSnackbar shown={shown} onDismiss={() => setShown(null)} />
      </View>
    </MessageContext.Provider>
  );
}

export function useMessages(): MessageHost {
  const m = useContext(MessageContext);
  if (!m) throw new Error('No message host above this component');
  return m;
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
});
