import { useRef } from 'react';
import { SnackHost } from '../components/showSnack';

/**
 * A page's snack host that can tell when one of its snack bars has gone (its time is over or it
 * was dismissed). Snack bars leave in the order they were queued, so the callbacks follow that.
 */
export class ClosingSnackHost extends SnackHost {
  private readonly pending: Array<(() => void) | null> = [];

  override attach(listener: (text: string | null) => void): () => void {
    const detach = super.attach(listener);
    return () => {
      detach();
      this.pending.length = 0;
    };
  }

  override enqueue(text: string, onClosed: (() => void) | null = null): void {
    if (!this.attached) return;
    this.pending.push(onClosed);
    super.enqueue(text);
  }

  override done(): void {
    const onClosed = this.pending.shift();
    super.done();
    onClosed?.();
  }
}

export function useClosingSnackHost(): ClosingSnackHost {
  const ref = useRef<ClosingSnackHost | null>(null);
  if (!ref.current) ref.current = new ClosingSnackHost();
  return ref.current;
}
