import { describe, expect, it } from 'vitest';
import type { RouteName } from './routes';
import { StackController, type PageComponent } from './StackController';

const A: PageComponent = () => null;
const B: PageComponent = () => null;
const C: PageComponent = () => null;

function pages(stack: StackController) {
  return stack.snapshot().map((r) => (r.kind === 'page' ? r.page : 'dialog'));
}

describe('StackController', () => {
  it('completes a push with the result its page closes with', async () => {
    const stack = new StackController();
    stack.push(A);
    const result = stack.push<undefined, string>(B);
    const top = stack.top()!;
    top.handle.close('local');
    await expect(result).resolves.toBe('local');
    expect(pages(stack)).toEqual([A]);
  });

  it('closes a page by identity, never the page that is on top now', async () => {
    const stack = new StackController();
    stack.push(A);
    stack.push(B);
    const b = stack.top()!.handle;
    const c = stack.push(C);
    b.close('late reply');
    expect(pages(stack)).toEqual([A, C]);
    b.close('again');
    expect(pages(stack)).toEqual([A, C]);
    expect(b.isAlive()).toBe(false);
    stack.pop();
    await expect(c).resolves.toBeUndefined();
  });

  it('replace swaps the top route and completes the replaced push without a result', async () => {
    const stack = new StackController({ route_main_page: C });
    const first = stack.push(A);
    stack.replace('route_main_page');
    expect(pages(stack)).toEqual([C]);
    expect(stack.top()).toMatchObject({ name: 'route_main_page', args: undefined });
    await expect(first).resolves.toBeUndefined();
    expect(() => stack.push('nope' as RouteName)).toThrow();
  });

  it('keeps its root: pop on a single route does nothing', () => {
    const stack = new StackController();
    stack.push(A);
    expect(stack.pop()).toBe(false);
    expect(pages(stack)).toEqual([A]);
  });

  it('routes the back key: page handler, dismissible dialog, fixed dialog, then pop', async () => {
    const stack = new StackController();
    stack.push(A);
    stack.push(B);
    let keep = true;
    stack.top()!.handle.setBackHandler(() => keep);
    expect(stack.handleBack()).toBe(true);
    expect(pages(stack)).toEqual([A, B]);

    const fixed = stack.showDialog(() => null, { dismissible: false, closesOnBack: false });
    expect(stack.handleBack()).toBe(true);
    expect(pages(stack)).toEqual([A, B, 'dialog']);
    stack.top()!.handle.close(true);
    await expect(fixed).resolves.toBe(true);

    const open = stack.showDialog(() => null);
    stack.handleBack();
    await expect(open).resolves.toBeUndefined();

    // a tap beside it may leave it open, the back key still closes it
    const tapProof = stack.showDialog(() => null, { dismissible: false });
    stack.handleBack();
    await expect(tapProof).resolves.toBeUndefined();

    keep = false;
    expect(stack.handleBack()).toBe(true);
    expect(pages(stack)).toEqual([A]);
    expect(stack.handleBack()).toBe(false);
  });

  it('tells listeners of every change', () => {
    const stack = new StackController();
    let calls = 0;
    const off = stack.subscribe(() => calls++);
    stack.push(A);
    stack.push(B);
    stack.pop();
    off();
    stack.push(C);
    expect(calls).toBe(3);
  });

  it('replaceAt swaps the named route in place, under a dialog, and only while it is there', async () => {
    const stack = new StackController({ route_main_page: C });
    const first = stack.push(A);
    const id = stack.top()!.id;
    void stack.showDialog(() => null);
    stack.replaceAt(id, 'route_main_page');
    expect(pages(stack)).toEqual([C, 'dialog']);
    await expect(first).resolves.toBeUndefined();
    await expect(stack.replaceAt(id, 'route_main_page')).resolves.toBeUndefined();
    expect(pages(stack)).toEqual([C, 'dialog']);
  });

  it('types a push by name: the arguments its route takes and what it completes with', () => {
    const stack = new StackController({ avatar: A, schoolDetail: B });
    const saved: Promise<string | undefined> = stack.push('avatar');
    // @ts-expect-error the detail page needs its row
    expect(() => stack.push('schoolDetail')).not.toThrow();
    // @ts-expect-error nor may it be given another page's arguments
    void stack.push('schoolDetail', { initialTab: 0 });
    void stack.push('schoolDetail', { row: {}, collected: false });
    expect(stack.snapshot().map((r) => r.kind === 'page' && r.name)).toEqual([
      'avatar',
      'schoolDetail',
      'schoolDetail',
      'schoolDetail',
    ]);
    void saved;
  });
});
