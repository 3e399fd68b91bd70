import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandableText, overflowsFourLines } from './ExpandableText';

// jsdom lays nothing out: the hidden measurer reports `measured` px (at its line height of 2 × 14 px),
// the one-line probe of the drawn text `lineBox` px, as a browser would with 1.5 × 14 px around it.
const lineBox = 21;
let measured = 0;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const siblings = [...(this.parentElement?.children ?? [])];
    const height =
      siblings[0] === this && this.getAttribute('aria-hidden') === 'true'
        ? measured
        : siblings[1] === this && this.getAttribute('aria-hidden') === 'true'
          ? lineBox
          : 0;
    return { height, width: 0, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0 } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

const drawn = () => screen.getByTestId('expandable-text');

describe('ExpandableText', () => {
  it.each([
    ['an empty text', 0, false],
    ['exactly four lines', 4 * 28, false],
    ['five lines', 5 * 28, true],
  ])('%s overflows: %s', (_case, height, overflows) => {
    expect(overflowsFourLines(height)).toBe(overflows);
  });

  it('draws a text that fits in the surrounding style, at the measuring size, without a link', () => {
    measured = 4 * 28;
    render(
      <div style={{ lineHeight: 1.5, color: 'rgb(1, 2, 3)' }}>
        <ExpandableText text="四行的文字" />
      </div>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(drawn()).toHaveStyle({ fontSize: '14px', lineHeight: '1.5', color: 'rgb(1, 2, 3)' });
    fireEvent.click(drawn());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a longer text after four of its own lines, and a tap on the text or the link toggles it', () => {
    measured = 5 * 28;
    render(
      <div style={{ lineHeight: 1.5 }}>
        <ExpandableText text="五行的文字" />
      </div>,
    );
    expect(drawn()).toHaveStyle({ fontSize: '14px', lineHeight: '1.5', color: '#333333' });
    expect(drawn()).toHaveStyle({ maxHeight: `${4 * lineBox}px`, overflow: 'hidden' });
    fireEvent.click(screen.getByRole('button', { name: '展开详情' }));
    expect(drawn()).toHaveAttribute('aria-expanded', 'true');
    expect(drawn()).not.toHaveStyle({ maxHeight: `${4 * lineBox}px` });
    fireEvent.click(drawn());
    expect(screen.getByRole('button', { name: '展开详情' })).toBeInTheDocument();
    fireEvent.click(drawn());
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(drawn()).toHaveAttribute('aria-expanded', 'false');
  });
});
