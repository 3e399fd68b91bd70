import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DropdownFilterStack } from './DropdownFilterStack';
import { KeptTabView } from './KeptTabView';
import { TabController } from './PageTabBar';

describe('DropdownFilterStack in a tab view', () => {
  it('closes its open menu when its tab is left, and keeps it closed on coming back', () => {
    const controller = new TabController(2);
    const options = [
      [
        { label: '2023', selected: true },
        { label: '2022', selected: false },
      ],
    ];
    render(
      <KeptTabView
        controller={controller}
        labels={['甲', '乙']}
        view={(i) => (
          <DropdownFilterStack titles={['年份']} options={options} onChosen={() => undefined}>
            <p>表{i}</p>
          </DropdownFilterStack>
        )}
      />,
    );
    const first = () => screen.getByRole('tabpanel', { name: '甲' });
    fireEvent.click(within(first()).getByRole('button', { name: '年份' }));
    expect(within(first()).getByRole('button', { name: '年份' })).toHaveAttribute('aria-expanded', 'true');

    act(() => controller.animateTo(1));
    act(() => controller.animateTo(0));
    expect(within(first()).getByRole('button', { name: '年份' })).toHaveAttribute('aria-expanded', 'false');
    expect(within(first()).queryByTestId('dropdown-mask')).toBeNull();
  });
});
