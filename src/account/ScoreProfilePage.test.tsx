/*
 * Runs the score profile page against a test server with a logged-in account and follows loading,
 * editing, saving and the lock on the province. The tests steer the page by changing the shared
 * server account or by setting a scenario for the save, then mounting it. They check the screen,
 * the requests sent, the preferences stored on the device and the profile-changed event. `choose`
 * works the option dialogs, and each test starts from the same account values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../server/accounts';
import { AppConstants } from '../services/AppConstants';
import { ProfileChangedEvent } from '../services/events';
import { ScoreProfilePage } from './ScoreProfilePage';
import { mountPage } from '../test/mount';
import { setUpTestServer } from '../test/sampleServer';
import { loggedInPreferences } from '../test/stores';

const t = setUpTestServer({ login: true });
let account: Account;

// Keeps a reference to the server's own account object, so changing it in a test changes what the
// page loads.
beforeAll(() => {
  account = t.account;
});
beforeEach(() => {
  // Resets the same object in place, since some tests overwrite its province, subject or flag and
  // would otherwise affect the next one.
  Object.assign(account, { province: 13, kelei: '1', score: '-1', weici: '-1', scoreFlag: '0' });
});
afterEach(() => {
  vi.useRealTimers();
});

function openEditor() {
  // Passes the session cookie along with the login, so the server can answer with this account's
  // row.
  return mountPage(ScoreProfilePage, { preferences: loggedInPreferences(t.cookie) });
}

/**
 * The patterns match only the start of the name, because the chosen value follows the label in the
 * same button.
 */
const provinceRow = () => screen.getByRole('button', { name: /^高考省份/ });
/**
 * The label depends on the province: 河北 has 首选科目, while 山东 or no province gives 高考科类.
 */
const subjectRow = () => screen.getByRole('button', { name: /^(高考科类|首选科目)/ });
const scoreField = () => screen.getByRole('textbox', { name: '预估/实际分数' });
const rankField = () => screen.getByRole('textbox', { name: '预估/实际位次' });
const saveButton = () => screen.getByRole('button', { name: '保存修改' });

async function choose(dialogTitle: string, option: string) {
  const dialog = await screen.findByRole('dialog', { name: dialogTitle });
  fireEvent.click(within(dialog).getByRole('radio', { name: option }));
  // Waits until the dialog has gone, so that the next step does not find the old one still open.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('ScoreProfilePage', () => {
  it('loads the profile, edits it through both dialogs, saves it and then locks the province', async () => {
    // Time can be pushed forward by hand here, yet keeps running so that the polling queries still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = openEditor();
    let fired = 0;
    // Counts the events from the same bus the rest of the app listens to; `stop` must be called,
    // or the handler would outlive the test.
    const stop = AppConstants.eventBus.subscribe(ProfileChangedEvent, () => (fired += 1));

    // a 河北 row with subject code "1" reads as 历史; "-1" figures show empty
    expect(await screen.findByText('13800000000')).toBeInTheDocument();
    expect(provinceRow()).toHaveTextContent('河北');
    expect(subjectRow()).toHaveTextContent('首选科目历史');
    expect(scoreField()).toHaveValue('');
    expect(rankField()).toHaveValue('');

    fireEvent.click(provinceRow());
    const dialog = await screen.findByRole('dialog', { name: '选择省份' });
    const radios = within(dialog).getAllByRole('radio');
    // The list is fixed in length and order: 34 entries, with 北京 at index 0 and 澳门 at index 33.
    expect(radios).toHaveLength(34);
    expect(radios[0]).toHaveTextContent('北京');
    expect(radios[33]).toHaveTextContent('澳门');
    expect(within(dialog).getByRole('radio', { name: '河北' })).toHaveAttribute('aria-checked', 'true');
    await choose('选择省份', '山东');

    // the new province clears the subject and brings its own group
    expect(subjectRow()).toHaveTextContent(/^高考科类$/);
    // The letter is dropped while typing, so "75a0" becomes "750". A rank of "0" is a valid entry
    // and is sent as it stands further down.
    fireEvent.change(scoreField(), { target: { value: '75a0' } });
    fireEvent.change(rankField(), { target: { value: '0' } });
    expect(scoreField()).toHaveValue('750');
    fireEvent.click(saveButton());
    expect(await screen.findByText('请选择高考科类')).toBeInTheDocument();
    // The only request so far is the load: the missing subject stopped the save before it reached
    // the server.
    expect(t.posts.map((p) => p.path)).toEqual(['/getUserPersonalInfo']);
    // Moves the clock on past the warning before the next save brings its own message.
    act(() => vi.advanceTimersByTime(4100));

    fireEvent.click(subjectRow());
    const subjects = await screen.findByRole('dialog', { name: '选择科类' });
    // 山东 offers a single choice, so the subjects must come from the newly chosen province and not
    // from the loaded one.
    expect(
      within(subjects)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['不分文理']);
    await choose('选择科类', '不分文理');
    fireEvent.click(saveButton());
    expect(await screen.findByText('成绩保存成功')).toBeInTheDocument();

    // The names become codes on the way out: 山东 is sent as "37" and 不分文理 as "1". The same "1"
    // meant 历史 under 河北, so a subject code has meaning only together with its province.
    expect(t.posts.at(-1)).toMatchObject({
      path: '/doUpdateUserInfo',
      form: { provinceSet: '37', keleiSet: '1', scoreSet: '750', weiciSet: '0' },
    });
    // The device keeps the names and not the codes, plus the flag "1" that marks the profile as
    // saved.
    expect(Object.fromEntries(page.fake.fake.preferences)).toMatchObject({
      userProvence: '山东',
      userKelei: '不分文理',
      userScore: '750',
      userWeici: '0',
      userScoreFlag: '1',
    });
    // One save must announce itself exactly once.
    await waitFor(() => expect(fired).toBe(1));
    stop();

    // locked and grey now; subject, score and rank stay editable
    fireEvent.click(provinceRow());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(provinceRow()).getByText('山东')).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.change(scoreField(), { target: { value: '700' } });
    fireEvent.click(saveButton());
    // Waits because the request leaves after the click; a score of "700" arriving shows that
    // saving still works with the province locked.
    await waitFor(() => expect(t.posts.at(-1)?.form.scoreSet).toBe('700'));
  });

  // The columns are the saved flag, the exempt phone and whether the province is locked. The
  // exemption works only when the phone equals the account's own, as the last two rows show.
  it.each([
    ['a saved profile locks the province from the start', '1', '', true],
    ['an unsaved profile leaves it open', '0', '', false],
    ['the exempt phone opens a saved one', '1', '13800000000', false],
    ['another exempt phone does not', '1', '13900000000', true],
  ])('%s', async (_case, scoreFlag, exempt, locked) => {
    account.scoreFlag = scoreFlag;
    // Set before mounting, so the page meets the exemption from its first render.
    if (exempt) vi.stubEnv('VITE_EXEMPT_PHONE', exempt);
    openEditor();
    expect(await screen.findByText('13800000000')).toBeInTheDocument();
    fireEvent.click(provinceRow());
    // A locked row gives no message; the sign of the lock is that no dialog opens.
    if (locked) {
      expect(screen.queryByRole('dialog')).toBeNull();
    } else {
      expect(await screen.findByRole('dialog', { name: '选择省份' })).toBeInTheDocument();
    }
  });

  it('asks for the province first when the loaded code is unknown', async () => {
    // Neither code has a known name, so both rows show their label alone. The save then names the
    // province first, since the subjects on offer depend on it.
    account.province = 99;
    account.kelei = '7';
    openEditor();
    expect(await screen.findByText('13800000000')).toBeInTheDocument();
    expect(provinceRow()).toHaveTextContent(/^高考省份$/);
    expect(subjectRow()).toHaveTextContent(/^高考科类$/);
    fireEvent.click(saveButton());
    expect(await screen.findByText('请选择高考省份')).toBeInTheDocument();
  });

  it('shows "服务请求异常" instead of the form when the load gives no row', async () => {
    // The device says logged in but holds no session cookie, so the server has no account to
    // answer for.
    mountPage(ScoreProfilePage, { preferences: { isLogin: true } });
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存修改' })).toBeNull();
  });

  it('a refused save shows "服务请求异常", stores nothing and keeps what was typed', async () => {
    // The server answers, but with a message other than success. The page shows its general
    // failure text and not the server's wording.
    t.server.scenarios.set('/doUpdateUserInfo', { kind: 'message', message: '高考省份一经保存不可修改' });
    const page = openEditor();
    await screen.findByText('13800000000');
    fireEvent.change(scoreField(), { target: { value: '600' } });
    fireEvent.change(rankField(), { target: { value: '01200' } });
    fireEvent.click(saveButton());
    expect(await screen.findByText('服务请求异常')).toBeInTheDocument();
    // The missing flag stands for the whole store: nothing is written before the server has
    // accepted the save.
    expect(page.fake.fake.preferences.has('userScoreFlag')).toBe(false);
    // The leading zero is still there, so the typed text is left untouched by the failed save.
    expect(rankField()).toHaveValue('01200');
    // A refused save must not lock the province, so its dialog still opens.
    fireEvent.click(provinceRow());
    expect(await screen.findByRole('dialog', { name: '选择省份' })).toBeInTheDocument();
  });

  it('sends one save for a double tap, and a reply after leaving still stores and fires', async () => {
    // The 300 ms delay leaves room for the second tap and for going back while the first save is
    // still open.
    t.server.scenarios.set('/doUpdateUserInfo', { kind: 'late', delayMs: 300 });
    const page = openEditor();
    let fired = 0;
    const stop = AppConstants.eventBus.subscribe(ProfileChangedEvent, () => (fired += 1));
    await screen.findByText('13800000000');
    fireEvent.change(scoreField(), { target: { value: '600' } });
    fireEvent.change(rankField(), { target: { value: '1200' } });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The event has to come although the page was left, because other pages rely on it to reload.
    await waitFor(() => expect(fired).toBe(1));
    stop();
    expect(t.posts.filter((p) => p.path === '/doUpdateUserInfo')).toHaveLength(1);
    // The untouched subject is stored by name: code "1" under 河北 gives 历史.
    expect(page.fake.fake.preferences.get('userKelei')).toBe('历史');
    expect(page.fake.fake.preferences.get('userScoreFlag')).toBe('1');
    // The message belongs to the page, so it must not appear once the page is gone, while the
    // store and the event still follow the reply.
    expect(screen.queryByText('成绩保存成功')).toBeNull();
  });
});
