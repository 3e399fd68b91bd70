import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DataTable, LineCell, rowWindow } from './dataTableParts';

describe('the rows a long table draws', () => {
  it.each([
    // top of the rows, view height -> rows drawn
    [70, 700, { first: 0, last: 19 }],
    [0, 700, { first: 0, last: 20 }],
    [-7000, 700, { first: 90, last: 120 }],
    [-7035, 700, { first: 90, last: 121 }],
    [900, 700, { first: 0, last: 8 }],
  ])('rows starting at %i in a view of %i: %j', (top, view, expected) => {
    expect(rowWindow(top, view)).toEqual(expected);
  });

  it('draws the first rows and a spacer for the rest until the screen is measured', () => {
    render(
      <div data-scroll-body>
        <DataTable
          columns={[{ width: 1, heading: '招生年' }]}
          rowCount={1000}
          row={(i) => (
            <tr key={i}>
              <LineCell text={`第${i}行`} />
            </tr>
          )}
        />
      </div>,
    );
    // the heading row and 30 body rows; the spacer is hidden from the accessibility tree
    expect(screen.getAllByRole('row')).toHaveLength(31);
    expect(screen.getByText('第29行')).toBeInTheDocument();
    expect(screen.queryByText('第30行')).toBeNull();
    const spacer = document.querySelector('tr[aria-hidden] td') as HTMLElement;
    expect(spacer.style.height).toBe(`${970 * 70}px`);
  });
});
