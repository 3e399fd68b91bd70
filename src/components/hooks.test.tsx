import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './hooks';

// Frames run only when the test says so, as the browser's would at its next frame.
let frames: (() => void)[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    frames[handle - 1] = () => undefined;
  });
});
afterEach(() => vi.unstubAllGlobals());

async function runFrame(): Promise<void> {
  const due = frames;
  frames = [];
  await act(async () => {
    due.forEach((f) => f());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** A page as the filter search is: content from a reply, a drawer kept mounted after the first paint. */
function Page() {
  const drawer = useAfterFirstPaint();
  const [rows, setRows] = useState<string | null>(null);
  // the reply, a task after the tap, before the next frame
  useEffect(() => void setTimeout(() => setRows('院校列表'), 0), []);
  return (
    <>
      {rows && <p>{rows}</p>}
      {drawer && <p>筛选抽屉</p>}
    </>
  );
}

function Opener() {
  const [open, setOpen] = useState(false);
  return open ? <Page /> : <button onClick={() => setOpen(true)}>找大学</button>;
}

describe('useAfterFirstPaint', () => {
  it('waits for the frame after a tap: a reply that came first is drawn first', async () => {
    render(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: '找大学' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('院校列表')).toBeTruthy();
    expect(screen.queryByText('筛选抽屉')).toBeNull();

    await runFrame();
    expect(screen.getByText('筛选抽屉')).toBeTruthy();
  });
});
