import { useCallback, useEffect, useRef, useState } from 'react';
import { Snackbar } from 'react-native-paper';

type Message = { id: number; text: string };

/**
 * A screen's transient message bar. `show` puts a text in it and resolves once the text is
 * on the screen, so that a caller can do its next step after the user can see it. A screen
 * that is gone shows nothing and lets the caller go on.
 */
export function useScreenMessage() {
  const [message, setMessage] = useState<Message | null>(null);
  const [visible, setVisible] = useState(false);
  const lastId = useRef(0);
  const mounted = useRef(false);
  const waiting = useRef(new Map<number, () => void>());

  useEffect(() => {
    const pending = waiting.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach((resolve) => resolve());
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    // Committed: this message, and any it replaced before they were drawn, are settled.
    for (const [id, resolve] of waiting.current) {
      if (id <= message.id) {
        resolve();
        waiting.current.delete(id);
      }
    }
  }, [message]);

  const show = useCallback(
    (text: string) =>
      new Promise<void>((resolve) => {
        if (!mounted.current) return resolve();
        const id = ++lastId.current;
        waiting.current.set(id, resolve);
        setMessage({ id, text });
        setVisible(true);
      }),
    [],
  );

  // A new bar for every message, so that each one gets its full time on the screen.
  const bar = (
    <Snackbar
      key={message?.id ?? 0}
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={Snackbar.DURATION_SHORT}
    >
      {message?.text ?? ''}
    </Snackbar>
  );

  return { show, bar };
}
