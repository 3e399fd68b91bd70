import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  PageTabBar,
  PinnedTabHeader,
  PinnedTabHeaderDelegate,
  TabController,
  useTabIndex,
} from './PageTabBar';

function TabbedPage({ controller, labels }: { controller: TabController; labels: string[] }) {
  const index = useTabIndex(controller);
  return (
    <>
      <PageTabBar tabs={labels} controller={controller} />
      <p>正在看 {labels[index]}</p>
    </>
  );
}

describe('PageTabBar', () => {
  it('selects a tab through the controller, and follows the controller', () => {
    const controller = new TabController(3, 1);
    render(<TabbedPage controller={controller} labels={['冲刺', '稳妥', '保底']} />);
    expect(screen.getByRole('tab', { name: '稳妥' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '保底' }));
    expect(controller.index).toBe(2);
    expect(screen.getByText('正在看 保底')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '冲刺' }));
    expect(screen.getByRole('tab', { name: '冲刺' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps its index in range', () => {
    expect(new TabController(6, 9).index).toBe(5);
    const c = new TabController(2);
    c.animateTo(4);
    expect(c.index).toBe(0);
  });
});

describe('PinnedTabHeaderDelegate', () => {
  it('is minHeight high in both extents and draws its child unchanged', () => {
    const child = <span>标签栏</span>;
    const d = new PinnedTabHeaderDelegate(40, 45, child);
    expect([d.minExtent, d.maxExtent]).toEqual([40, 40]);
    expect(d.build()).toBe(child);
    render(<PinnedTabHeader delegate={d} />);
    expect(screen.getByTestId('pinned-tab-header')).toHaveStyle({
      height: '40px',
      position: 'sticky',
      top: '0px',
    });
  });

  it('rebuilds only for another child object', () => {
    const build = vi.fn(() => <span>栏</span>);
    const child = <Spy build={build} />;
    function Page() {
      const [, setN] = useState(0);
      const [bar, setBar] = useState(child);
      return (
        <>
          <button onClick={() => setN((n) => n + 1)}>重绘</button>
          <button onClick={() => setBar(<Spy build={build} />)}>换栏</button>
          <PinnedTabHeader delegate={new PinnedTabHeaderDelegate(40, 45, bar)} />
        </>
      );
    }
    render(<Page />);
    expect(build).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('重绘'));
    expect(build).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('换栏'));
    expect(build).toHaveBeenCalledTimes(2);
  });
});

function Spy({ build }: { build: () => React.ReactNode }) {
  return <>{build()}</>;
}
