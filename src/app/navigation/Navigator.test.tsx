import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorStack, useNavigator, useRoute } from './Navigator';
import { StackController, type PageProps } from './StackController';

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
});
