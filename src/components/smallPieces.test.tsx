import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createInnerTheme } from './themes';
import { ListEndFooter } from './ListEndFooter';
import { showSnack, SnackOutlet, SnackHost } from './showSnack';

describe('ListEndFooter', () => {
  it('says "就到这里啦" in the primary colour of the theme it lives in', () => {
    render(
      <ThemeProvider theme={createInnerTheme()}>
        <ListEndFooter />
      </ThemeProvider>,
    );
    expect(screen.getByText('就到这里啦')).toHaveStyle({ color: '#03a9f4' });
    expect(screen.getByTestId('list-end-footer')).toHaveStyle({ backgroundColor: '#EEEEEE' });
  });
});

describe('showSnack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a second text only after the first has had its four seconds', () => {
    const host = new SnackHost();
    render(<SnackOutlet host={host} />);
    act(() => showSnack(host, '收藏成功'));
    act(() => vi.advanceTimersByTime(500));
    act(() => showSnack(host, '服务请求异常'));
    expect(screen.getByText('收藏成功')).toBeInTheDocument();
    expect(screen.queryByText('服务请求异常')).toBeNull();
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.getByText('收藏成功')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('收藏成功')).toBeNull();
    expect(screen.getByText('服务请求异常')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText('服务请求异常')).toBeNull();
  });

  it('shows nothing for a page whose frame is not drawn', () => {
    const host = new SnackHost();
    showSnack(host, '丢失');
    render(<SnackOutlet host={host} />);
    expect(screen.queryByText('丢失')).toBeNull();
  });
});
