import { render, screen, act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';
import type { PageProps, RouteHandle } from './StackController';

const route = { id: 1 } as RouteHandle;

describe('lazyPage', () => {
  it('loads its module once, draws nothing until it arrives, then the page with its arguments', async () => {
    let arrive: (m: { default: (p: PageProps<string>) => React.ReactNode }) => void = () => {};
    const load = vi.fn(
      () => new Promise<{ default: (p: PageProps<string>) => React.ReactNode }>((r) => (arrive = r)),
    );
    const Page = lazyPage(load);
    const view = render(<Page args="甲" route={route} />);
    expect(view.container).toBeEmptyDOMElement();
    await act(async () => arrive({ default: ({ args }) => <p>{`页面${args}`}</p> }));
    expect(screen.getByText('页面甲')).toBeInTheDocument();
    // drawn again elsewhere, it is there at once
    render(<Page args="乙" route={route} />);
    expect(screen.getByText('页面乙')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a loading failure where the page is drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage<string, unknown>(() => Promise.reject(new Error('chunk failed')));
    await expect(
      act(async () => {
        render(<Page args="" route={route} />);
      }),
    ).rejects.toThrow('chunk failed');
  });
});
