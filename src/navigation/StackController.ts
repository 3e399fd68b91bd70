import type { ComponentType, ReactNode } from 'react';
import type { RouteArgs, RouteArgsParam, RouteName, RouteResult } from './routes';

/** What every page receives: the arguments it was pushed with and the handle of its own route. */
export interface PageProps<A = undefined, R = unknown> {
  args: A;
  route: RouteHandle<R>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent<A = any, R = any> = ComponentType<PageProps<A, R>>;

export interface DialogOptions {
  /** Whether a tap beside it closes it (default true). */
  dismissible?: boolean;
  /** Whether the back key closes it (default true); the agreement and update dialogs refuse. */
  closesOnBack?: boolean;
  /** Passed to the dialog frame, e.g. { maxWidth: 'xs', fullWidth: true }. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  frameProps?: Record<string, any>;
}

export type DialogBuilder<R> = (close: (result?: R) => void) => ReactNode;

/** A route's view of itself: a page closes itself by identity, never whatever is on top. */
export interface RouteHandle<R = unknown> {
  readonly id: number;
  /** Removes this route from its stack, if it is still there, and completes its push with `result`. */
  close(result?: R): void;
  /** Still on its stack. */
  isAlive(): boolean;
  /** On top of its stack (no page or dialog above it). */
  isCurrent(): boolean;
  /** A handler that returns true when it dealt with the back key itself (the route then stays). */
  setBackHandler(handler: (() => boolean) | null): void;
}

/** The page component that draws each route name: what the app's registry gives its stacks. */
export type RouteTable = { readonly [N in RouteName]: PageComponent<RouteArgs<N>, RouteResult<N>> };

export interface PageEntry {
  kind: 'page';
  id: number;
  /** The route name it was opened by; null for a page pushed as a component. */
  name: RouteName | null;
  page: PageComponent;
  args: unknown;
  handle: RouteHandle;
}

export interface DialogEntry {
  kind: 'dialog';
  id: number;
  builder: DialogBuilder<unknown>;
  options: DialogOptions;
  handle: RouteHandle;
}

export type RouteEntry = PageEntry | DialogEntry;

let nextId = 1;

/**
 * One navigation stack. Pages and dialogs are routes; pushing returns a promise of what the
 * route is closed with (undefined when it is removed without a result).
 */
export class StackController {
  private routes: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly backHandlers = new Map<number, () => boolean>();

  /** `pages` draws the route names this stack opens; a name missing there is refused. */
  constructor(private readonly pages: Partial<RouteTable> = {}) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly RouteEntry[] => this.routes;

  get length(): number {
    return this.routes.length;
  }

  top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Opens the page of route `name` (or a page component given directly) on top. */
  push<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined>;
  push<A, R>(page: PageComponent<A, R>, args?: A): Promise<R | undefined>;
  push(target: RouteName | PageComponent, args?: unknown): Promise<unknown> {
    return this.add(this.makePage(target, args));
  }

  /** Replaces the top route by a new page; the replaced route's push completes with undefined. */
  replace<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined>;
  replace<A, R>(page: PageComponent<A, R>, args?: A): Promise<R | undefined>;
  replace(target: RouteName | PageComponent, args?: unknown): Promise<unknown> {
    const old = this.top();
    return this.add(this.makePage(target, args), old?.id);
  }

  /**
   * Replaces the route `id` where it lies, whatever is above it; nothing when it has gone. A page
   * that replaces itself uses this, so a dialog on top is never the one replaced.
   */
  replaceAt<N extends RouteName>(
    id: number,
    name: N,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResult<N> | undefined>;
  replaceAt<A, R>(id: number, page: PageComponent<A, R>, args?: A): Promise<R | undefined>;
  replaceAt(id: number, target: RouteName | PageComponent, args?: unknown): Promise<unknown> {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return Promise.resolve(undefined);
    const entry = this.makePage(target, args);
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.routes = [...this.routes.slice(0, index), entry, ...this.routes.slice(index + 1)];
    this.settle(id, undefined);
    this.emit();
    return done;
  }

  showDialog<R>(builder: DialogBuilder<R>, options: DialogOptions = {}): Promise<R | undefined> {
    const id = nextId++;
    const entry: DialogEntry = {
      kind: 'dialog',
      id,
      builder: builder as DialogBuilder<unknown>,
      options,
      handle: this.makeHandle(id),
    };
    return this.add(entry) as Promise<R | undefined>;
  }

  /** Closes the top route; false when the stack holds only its root. */
  pop(result?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.remove(this.routes[this.routes.length - 1].id, result);
    return true;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** What the back key can close on this stack: the pages above its first, and the dialogs it closes. */
  backSteps(): number {
    return this.routes.slice(1).filter((r) => r.kind === 'page' || r.options.closesOnBack !== false).length;
  }

  contains(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  /** The back key: the top route's own handler first, then closing it unless it refuses. True when handled. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const handler = this.backHandlers.get(top.id);
    if (handler && handler()) return true;
    if (top.kind === 'dialog') {
      if (top.options.closesOnBack === false) return true;
      this.remove(top.id, undefined);
      return true;
    }
    return this.pop();
  }

  remove(id: number, result: unknown): void {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return;
    this.routes = [...this.routes.slice(0, index), ...this.routes.slice(index + 1)];
    this.settle(id, result);
    this.emit();
  }

  private makePage(target: RouteName | PageComponent, args: unknown): PageEntry {
    const named = typeof target === 'string';
    const page = named ? (this.pages[target] as PageComponent | undefined) : target;
    if (!page) throw new Error(`unknown route ${String(target)}`);
    const id = nextId++;
    return { kind: 'page', id, name: named ? target : null, page, args, handle: this.makeHandle(id) };
  }

  private makeHandle(id: number): RouteHandle {
    return {
      id,
      close: (result?: unknown) => this.remove(id, result),
      isAlive: () => this.contains(id),
      isCurrent: () => this.top()?.id === id,
      setBackHandler: (handler) => {
        if (handler) this.backHandlers.set(id, handler);
        else this.backHandlers.delete(id);
      },
    };
  }

  private add(entry: RouteEntry, replacing?: number): Promise<unknown> {
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    if (replacing !== undefined) {
      this.routes = [...this.routes.filter((r) => r.id !== replacing), entry];
      this.settle(replacing, undefined);
    } else {
      this.routes = [...this.routes, entry];
    }
    this.emit();
    return done;
  }

  private settle(id: number, result: unknown): void {
    this.backHandlers.delete(id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
