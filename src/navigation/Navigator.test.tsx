import { act, render, screen, fireEvent } from '@testing-library/react';
import { lazy, useRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  NavigatorStack,
  shownPageIndex,
  subscribeBackSteps,
  useLayerShown,
  useNavigator,
  usePageFirstShown,
  useRoute,
} from './Navigator';
import { StackController, type PageProps, type RouteEntry } from './StackController';

function Counter() {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => void nav.push(Second, { label: 'from counter' })}>open</button>
    </div>
  );
}

function Second({ args }: PageProps<{ label: string }>) {
  const route = useRoute<string>();
  return <button onClick={() => route.close('done')}>{args.label}</button>;
}

describe('NavigatorStack', () => {
  it('keeps the page underneath mounted with its state, and hides it', async () => {
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    const second = await screen.findByText('from counter');
    expect(screen.getByText('count 1', { ignore: false }).closest('[data-route-id]')).toHaveStyle({
      visibility: 'hidden',
    });
    fireEvent.click(second);
    expect(screen.queryByText('from counter')).toBeNull();
    expect(screen.getByText('count 1').closest('[data-route-id]')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('does not draw the page underneath again when a page is pushed above it and taken away', async () => {
    let draws = 0;
    function Counted() {
      draws++;
      return <Counter />;
    }
    const stack = new StackController();
    stack.push(Counted);
    render(<NavigatorStack controller={stack} outer />);
    const before = draws;
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('from counter'));
    await screen.findByText('count 0');
    expect(draws).toBe(before);
    // its own state still draws it
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('draws a dialog above the page that stays visible under it', async () => {
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = stack.showDialog<string>((close) => <button onClick={() => close('同意')}>同意</button>, {
        dismissible: false,
      });
    });
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await expect(answer).resolves.toBe('同意');
    expect(screen.getByText('count 0').closest('[data-route-id]')).not.toHaveStyle({ visibility: 'hidden' });
  });

  it('keeps the page underneath shown, deaf to taps, until the pushed page’s code has loaded', async () => {
    let load: (page: { default: typeof Second }) => void = () => undefined;
    const Late = lazy(() => new Promise<{ default: typeof Second }>((resolve) => (load = resolve)));
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    act(() => void stack.push(Late, { label: 'late page' }));
    const under = screen.getByText('count 0').closest('[data-route-id]')!;
    const pushed = under.nextElementSibling!;
    expect(under).not.toHaveStyle({ visibility: 'hidden' });
    expect(under).toHaveAttribute('inert');
    expect(pushed).toHaveStyle({ visibility: 'hidden' });

    await act(async () => load({ default: Second }));
    expect(screen.getByText('late page').closest('[data-route-id]')).not.toHaveStyle({
      visibility: 'hidden',
    });
    expect(under).toHaveStyle({ visibility: 'hidden' });

    // back: the page underneath has drawn before, so it shows at once and answers again
    fireEvent.click(screen.getByText('late page'));
    expect(under).not.toHaveStyle({ visibility: 'hidden' });
    expect(under).not.toHaveAttribute('inert');
  });
});

describe('shownPageIndex', () => {
  const page = (id: number) => ({ kind: 'page' as const, id }) as RouteEntry;
  const dialog = (id: number) => ({ kind: 'dialog' as const, id }) as RouteEntry;
  it.each<[string, RouteEntry[], number[], number]>([
    ['an empty stack', [], [], -1],
    ['a first page still loading', [page(1)], [], 0],
    ['the top page drawn', [page(1), page(2)], [1, 2], 1],
    ['the top page loading over a drawn one', [page(1), page(2)], [1], 0],
    ['two pages loading over a drawn one', [page(1), page(2), page(3)], [1], 0],
    ['a dialog over the drawn top page', [page(1), page(2), dialog(3)], [1, 2], 1],
    ['a dialog over a loading page', [page(1), page(2), dialog(3)], [1], 0],
  ])('%s', (_case, routes, drawn, shown) => {
    expect(shownPageIndex(routes, new Set(drawn))).toBe(shown);
  });
});

describe('a page change', () => {
  const guard = () => screen.queryByTestId('page-change-guard');

  it('covers the stack against taps until the double-tap interval has passed, from the second page on', () => {
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    expect(guard()).toBeNull();
    fireEvent.click(screen.getByText('open'));
    const first = guard()!;
    expect(first).toBeInTheDocument();
    // the guard's own animation ends it, whatever the page's timers do
    fireEvent.animationEnd(first);
    expect(guard()).toBeNull();
    // closing a page is a change too
    fireEvent.click(screen.getByText('from counter'));
    expect(guard()).toBeInTheDocument();
  });

  it('covers a dialog just opened, and its backdrop, for the same interval', () => {
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    const dialogGuard = () => screen.queryByTestId('dialog-open-guard');
    let closed = 0;
    act(() => void stack.showDialog(() => <button>确认</button>).then(() => (closed += 1)));
    const first = dialogGuard()!;
    // above the dialog's own layer, over the whole window
    const dialogLayer = Number(
      getComputedStyle(screen.getByRole('dialog').closest('.MuiModal-root')!).zIndex,
    );
    expect(Number(getComputedStyle(first).zIndex)).toBeGreaterThan(dialogLayer);
    expect(first).toHaveStyle({ position: 'fixed' });
    fireEvent.animationEnd(first);
    expect(dialogGuard()).toBeNull();
    // one in one place: every dialog opened gets its own, a page below it none
    act(() => void stack.showDialog(() => <button>取消</button>));
    expect(dialogGuard()).toBeInTheDocument();
    expect(guard()).toBeNull();
    expect(closed).toBe(0);
  });

  it('focuses a field once the pushed page shows, not while it is drawn hidden', async () => {
    let load: (page: { default: typeof Field }) => void = () => undefined;
    const shownAt: boolean[] = [];
    function Field() {
      const ref = useRef<HTMLInputElement | null>(null);
      const shown = useLayerShown();
      shownAt.push(shown);
      usePageFirstShown(() => ref.current?.focus());
      return <input ref={ref} aria-label="名称" />;
    }
    const Late = lazy(() => new Promise<{ default: typeof Field }>((resolve) => (load = resolve)));
    const stack = new StackController();
    stack.push(Counter);
    render(<NavigatorStack controller={stack} outer />);
    act(() => void stack.push(Late));
    await act(async () => load({ default: Field }));
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveFocus();
    expect(shownAt[0]).toBe(false);
    // shown again after a page above it closes: the focus is not taken a second time
    act(() => screen.getByRole('textbox', { name: '名称' }).blur());
    act(() => void stack.push(Second, { label: 'above' }));
    act(() => void stack.pop());
    expect(screen.getByRole('textbox', { name: '名称' })).not.toHaveFocus();
  });
});

describe('the back-key steps', () => {
  it("counts the pages above each stack's first and the dialogs the back key closes", () => {
    const outer = new StackController();
    const inner = new StackController();
    outer.push(Counter);
    inner.push(Counter);
    const heard: number[] = [];
    const off = subscribeBackSteps((n) => heard.push(n));
    const view = render(
      <>
        <NavigatorStack controller={outer} outer />
        <NavigatorStack controller={inner} />
      </>,
    );
    act(() => void inner.push(Second, { label: 'a' }));
    act(() => void outer.showDialog(() => <p>kept</p>, { closesOnBack: false }));
    act(() => void outer.showDialog(() => <p>closes</p>));
    expect(heard.at(-1)).toBe(2);
    act(() => inner.handleBack());
    expect(heard.at(-1)).toBe(1);
    view.unmount();
    expect(heard.at(-1)).toBe(0);
    off();
  });
});
