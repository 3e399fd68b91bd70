import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorStack } from '../navigation/Navigator';
import { createInnerTheme } from '../components/themes';
import { ApiClient } from '../services/ApiClient';
import { FeedbackPage } from './FeedbackPage';
import { mountPage } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';
import { loggedInPreferences } from '../test/stores';

const t = setUpTestServer({ login: true });

const field = () => screen.getByRole('textbox', { name: '意见反馈内容' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const comments = () => t.server.accounts.verify('13800000000', 'sample123')!.comments;

describe('FeedbackPage', () => {
  it('sends the text without its outer white space, keeps it, and sends it again on the next tap', async () => {
    mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    fireEvent.change(field(), { target: { value: '  \n第一行\n第二行  \n' } });
    submit();
    expect(await screen.findByText('意见提交成功')).toBeInTheDocument();
    expect(t.posts[0]).toMatchObject({ path: '/doUserComment', form: { commentDetail: '第一行\n第二行' } });
    expect(field()).toHaveValue('  \n第一行\n第二行  \n');
    submit();
    await waitFor(() => expect(comments().slice(-2)).toEqual(['第一行\n第二行', '第一行\n第二行']));
  });

  it.each([' ', ' \n\t \n', ''])(
    'asks for an opinion for the blank text %j and sends nothing',
    async (text) => {
      mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
      fireEvent.change(field(), { target: { value: text } });
      submit();
      expect(await screen.findByText('请详细填写您的意见')).toBeInTheDocument();
      expect(t.posts).toHaveLength(0);
    },
  );

  it('sends nothing and says nothing when nobody is logged in any more', async () => {
    const post = vi.spyOn(ApiClient, 'post');
    const page = mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    page.fake.fake.preferences.delete('isLogin');
    fireEvent.change(field(), { target: { value: '好用' } });
    const read = vi.spyOn(page.fake.preferences, 'getBool');
    submit();
    await waitFor(() => expect(read).toHaveBeenCalledWith('isLogin'));
    await read.mock.results[0].value;
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'message', message: '意见不能超过2000字' } as const],
    ['status 500', { kind: 'status500' } as const],
  ])('answers %s with "服务请求异常" and keeps the text', async (_case, scenario) => {
    t.server.scenarios.set('/doUserComment', scenario);
    mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    fireEvent.change(field(), { target: { value: '好用' } });
    submit();
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(field()).toHaveValue('好用');
  });

  it('takes at most 2000 characters and counts them', () => {
    mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    expect(field()).toHaveAttribute('maxlength', '2000');
    fireEvent.change(field(), { target: { value: '字'.repeat(2001) } });
    expect(field()).toHaveValue('字'.repeat(2000));
    expect(screen.getByText('2000/2000')).toBeInTheDocument();
  });

  it("types in 14-px black with the cursor in the inner theme's primary colour", () => {
    const page = mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    // drawn as the main frame draws its pages: inside the inner theme
    page.view.rerender(
      <ThemeProvider theme={createInnerTheme()}>
        <NavigatorStack controller={page.stack} outer />
      </ThemeProvider>,
    );
    expect(field()).toHaveStyle({ fontSize: '14px', color: '#000000', caretColor: '#03a9f4' });
  });

  it('sends one request for taps while one runs', async () => {
    t.server.scenarios.set('/doUserComment', { kind: 'late', delayMs: 300 });
    mountPage(FeedbackPage, { preferences: loggedInPreferences(t.cookie) });
    fireEvent.change(field(), { target: { value: '好用' } });
    submit();
    submit();
    submit();
    expect(await screen.findByText('意见提交成功')).toBeInTheDocument();
    expect(t.posts).toHaveLength(1);
  });
});
