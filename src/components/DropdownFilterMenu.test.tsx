import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  DropdownFilterController,
  DropdownFilterHeader,
  DropdownFilterMenu,
  DropdownOptionList,
  dropdownPanelHeight,
  type DropdownFilterPanelEntry,
} from './DropdownFilterMenu';
import { OptionItem } from './OptionItem';

/** An owner as the pages build it: titles and option lists per panel, one stack around it all. */
function Owner({ controller, lists }: { controller: DropdownFilterController; lists: OptionItem[][] }) {
  const stackKey = useRef<HTMLDivElement | null>(null);
  const [titles, setTitles] = useState(() =>
    lists.map((l, i) => l.find((o) => o.selected)?.label ?? `筛选${i}`),
  );
  const panels: DropdownFilterPanelEntry[] = lists.map((options, i) => ({
    height: dropdownPanelHeight(options.length),
    content: (
      <DropdownOptionList
        label={`筛选${i}`}
        options={options}
        onChosen={(option) => {
          controller.hide();
          setTitles((t) => t.map((title, j) => (j === i ? option.label : title)));
        }}
      />
    ),
  }));
  return (
    <div ref={stackKey} style={{ position: 'relative', overflow: 'hidden' }}>
      <div>
        <DropdownFilterHeader
          controller={controller}
          items={titles.map((title) => ({ title }))}
          onItemTap={() => {}}
          stackKey={stackKey}
        />
        <p>内容</p>
      </div>
      <DropdownFilterMenu controller={controller} panels={panels} animationMilliseconds={300} />
    </div>
  );
}

const options = (...labels: string[]) => labels.map((l, i) => new OptionItem(l, i === 0));

function setUp(lists: OptionItem[][] = [options('2024', '2023', '2022'), options('本科批', '专科批')]) {
  const controller = new DropdownFilterController();
  render(<Owner controller={controller} lists={lists} />);
  return { controller, lists };
}

const label = (name: string) => screen.getByRole('button', { name });
const mask = () => screen.queryByTestId('dropdown-mask');
const panelHeight = () =>
  screen.getByTestId('dropdown-panel').style.height ||
  getComputedStyle(screen.getByTestId('dropdown-panel')).height;

describe('DropdownFilterMenu', () => {
  it('shows nothing before the first tap', () => {
    const { controller } = setUp();
    expect(controller.panelTop).toBeNull();
    expect(mask()).toBeNull();
    expect(panelHeight()).toBe('0px');
  });

  it('a label opens its panel over a mask; any label then only closes it; the next tap opens', () => {
    const { controller } = setUp();
    fireEvent.click(label('2024'));
    expect([controller.panelShown, controller.panelIndex]).toEqual([true, 0]);
    expect(controller.panelTop).not.toBeNull();
    expect(mask()).not.toBeNull();
    expect(panelHeight()).toBe('123px');
    expect(label('2024')).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(label('本科批'));
    expect([controller.panelShown, controller.panelIndex]).toEqual([false, 0]);
    expect(mask()).toBeNull();
    expect(label('2024')).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(label('本科批'));
    expect([controller.panelShown, controller.panelIndex]).toEqual([true, 1]);
    expect(panelHeight()).toBe('82px');
    expect(label('本科批')).toHaveAttribute('aria-expanded', 'true');
  });

  it('a tap on the mask closes the panel and keeps its index', () => {
    const { controller } = setUp();
    fireEvent.click(label('本科批'));
    fireEvent.click(mask()!);
    expect([controller.panelShown, controller.panelIndex]).toEqual([false, 1]);
    expect(panelHeight()).toBe('0px');
  });

  it('choosing an option selects only it, retitles the label and closes the panel', () => {
    const { controller, lists } = setUp();
    fireEvent.click(label('2024'));
    fireEvent.click(screen.getByRole('option', { name: '2022' }));
    expect(lists[0].map((o) => o.selected)).toEqual([false, false, true]);
    expect(lists[1].map((o) => o.selected)).toEqual([true, false]);
    expect(controller.panelShown).toBe(false);
    fireEvent.click(label('2022'));
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['2022']);
  });

  it('never leaves an open panel without its mask, however fast the taps come', () => {
    const { controller } = setUp();
    for (let i = 0; i < 5; i++) {
      fireEvent.click(label('2024'));
      expect(mask() !== null).toBe(controller.panelShown);
      expect(panelHeight()).toBe(controller.panelShown ? '123px' : '0px');
    }
  });

  it('an empty list opens a panel of height 0 with its mask', () => {
    setUp([[]]);
    fireEvent.click(label('筛选0'));
    expect(panelHeight()).toBe('0px');
    expect(mask()).not.toBeNull();
  });

  it('names each option list after its filter and holds only its options in it', () => {
    setUp();
    fireEvent.click(label('2024'));
    const list = screen.getByRole('listbox', { name: '筛选0' });
    expect([...list.children].map((c) => [c.getAttribute('role'), c.textContent])).toEqual([
      ['option', '2024'],
      ['option', '2023'],
      ['option', '2022'],
    ]);
  });

  it('draws a long title on one line at 13 px, cut by an ellipsis, and its option whole in the panel', () => {
    setUp([options('中外合作办学项目（专科层次）', '普通类')]);
    const title = label('中外合作办学项目（专科层次）').querySelector('span')!;
    expect(title.textContent).toBe('中外合作办学项目（专科层次）');
    expect(title).toHaveStyle({
      fontSize: '13px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    fireEvent.click(label('中外合作办学项目（专科层次）'));
    expect(screen.getByRole('option', { name: '中外合作办学项目（专科层次）' })).toHaveTextContent(
      /^中外合作办学项目（专科层次）$/,
    );
  });

  it('draws nothing for an index beyond its panels', () => {
    const { controller } = setUp([options('a')]);
    act(() => controller.show(3));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
  });

  it.each([
    [0, 0],
    [1, 41],
    [3, 123],
    [5, 205],
    [8, 205],
  ])('a panel of %d options is %d high', (n, h) => {
    expect(dropdownPanelHeight(n)).toBe(h);
  });
});

describe('DropdownFilterController', () => {
  it('notifies on every show and hide; hide keeps the index', () => {
    const c = new DropdownFilterController();
    const listener = vi.fn();
    c.subscribe(listener);
    c.show(2);
    c.hide();
    expect(listener).toHaveBeenCalledTimes(2);
    expect([c.panelShown, c.panelIndex]).toEqual([false, 2]);
  });
});
