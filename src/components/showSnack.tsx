import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';

export const snackDurationMs = 4000;

/** The snack bar host of one page's scaffold; texts shown on it queue up, 4 seconds each. */
export class SnackHost {
  private queue: string[] = [];
  private listener: ((text: string | null) => void) | null = null;
  private showing = false;

  /** Called by the scaffold that draws this host. */
  attach(listener: (text: string | null) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
      this.queue = [];
      this.showing = false;
    };
  }

  get attached(): boolean {
    return this.listener !== null;
  }

  enqueue(text: string): void {
    if (!this.listener) return;
    this.queue.push(text);
    if (!this.showing) this.next();
  }

  /** The current snack bar has had its time. */
  done(): void {
    this.showing = false;
    this.next();
  }

  private next(): void {
    const text = this.queue.shift();
    if (text === undefined) {
      this.listener?.(null);
      return;
    }
    this.showing = true;
    this.listener?.(text);
  }
}

/** Made once per page, like the page scaffold's key. */
export function useSnackHost(): SnackHost {
  const ref = useRef<SnackHost | null>(null);
  if (!ref.current) ref.current = new SnackHost();
  return ref.current;
}

/** Shows `text` for four seconds on the page that owns `host`; nothing when its scaffold is gone. */
export function showSnack(host: SnackHost, text: string): void {
  host.enqueue(text);
}

/** Draws a page's snack bars; put it inside the page's frame. */
export function SnackOutlet({ host }: { host: SnackHost }) {
  const [text, setText] = useState<string | null>(null);
  const [serial, setSerial] = useState(0);
  useEffect(
    () =>
      host.attach((t) => {
        setText(t);
        if (t !== null) setSerial((s) => s + 1);
      }),
    [host],
  );
  return (
    <Snackbar
      key={serial}
      open={text !== null}
      message={text ?? ''}
      autoHideDuration={snackDurationMs}
      onClose={(_e, reason) => {
        // a tap elsewhere on the page must not cut the four seconds short
        if (reason === 'clickaway') return;
        host.done();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={0}
    />
  );
}
