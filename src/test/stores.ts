// What the app's store holds for a logged-in user in the component tests.
import { sampleAccount } from '../../server/routes/account';
import type { FakePreferenceValue } from '../platform/fake';

/** The preferences of the sample account's login as the login stores them, without an exam profile. */
export function loggedInPreferences(cookie: string): Record<string, FakePreferenceValue> {
  return { isLogin: true, cookie, userID: '10001', userName: '13800000000', protocol_checked_yes: true };
}

/** The store of a logged-in user with a saved exam profile, as the login page leaves it. */
export function profilePreferences(
  userId: string,
  cookie: string,
  profile: Partial<Record<'userProvence' | 'userKelei' | 'userScore' | 'userWeici', string>> = {},
): Record<string, string | boolean> {
  return {
    cookie,
    userName: sampleAccount.phone,
    userID: userId,
    userScoreFlag: '1',
    userProvence: '河北',
    userKelei: '物理',
    userScore: '600',
    userWeici: '1200',
    ...profile,
    isLogin: true,
  };
}

/** Only the login flag and the given score flag (none when null) of a logged-in user. */
export function loginFlags(scoreFlag: string | null = '1'): Record<string, FakePreferenceValue> {
  return scoreFlag === null ? { isLogin: true } : { isLogin: true, userScoreFlag: scoreFlag };
}
