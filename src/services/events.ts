/** The stored user or profile values have changed (login, profile save). */
export class ProfileChangedEvent {
  readonly kind = 'ProfileChangedEvent';
}

/** The store has been cleared by the logout. */
export class LogoutEvent {
  readonly kind = 'LogoutEvent';
}

export type EventType<E extends object> = new (...args: never[]) => E;
export type EventHandler<E> = (event: E) => void;

interface Subscription {
  handler: EventHandler<never>;
  active: boolean;
}

/**
 * Application-wide broadcast of typed events. Firing only queues the event; listeners receive it
 * later, in firing order, never inside the fire call. Only listeners subscribed when the event was
 * fired receive it, and not once they have unsubscribed.
 */
export class EventBus {
  private readonly byType = new Map<EventType<object>, Subscription[]>();
  private readonly queue: { event: object; targets: Subscription[] }[] = [];
  private draining = false;

  fire(event: object): void {
    const targets = this.byType.get(event.constructor as EventType<object>);
    if (!targets || targets.length === 0) return;
    this.queue.push({ event, targets: [...targets] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens for events of one type; gives the function that ends the subscription. */
  subscribe<E extends object>(type: EventType<E>, handler: EventHandler<E>): () => void {
    const sub: Subscription = { handler: handler as EventHandler<never>, active: true };
    const key = type as EventType<object>;
    this.byType.set(key, [...(this.byType.get(key) ?? []), sub]);
    return () => this.remove(key, sub);
  }

  unsubscribe<E extends object>(type: EventType<E>, handler: EventHandler<E>): void {
    const key = type as EventType<object>;
    const sub = this.byType.get(key)?.find((s) => s.handler === handler && s.active);
    if (sub) this.remove(key, sub);
  }

  private remove(key: EventType<object>, sub: Subscription): void {
    sub.active = false;
    const left = (this.byType.get(key) ?? []).filter((s) => s !== sub);
    if (left.length > 0) this.byType.set(key, left);
    else this.byType.delete(key);
  }

  private drain(): void {
    // Events fired by a listener join the end of the queue and are delivered in this same pass.
    for (let item = this.queue.shift(); item; item = this.queue.shift()) {
      for (const sub of item.targets) {
        if (!sub.active) continue;
        try {
          (sub.handler as EventHandler<object>)(item.event);
        } catch (err) {
          // One failing listener must not keep the event from the others.
          console.error(err);
        }
      }
    }
    this.draining = false;
  }
}
