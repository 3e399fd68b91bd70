import type { Locator } from 'playwright-core';
import { advertVariants } from '../../server/routes/common';
import type { AppSession } from '../support/harness';
import { MobileHome } from './HomePages';
import { MainFrame } from './MainFrame';
import { PageModel } from './PageModel';

/** What a test seeds into the phone's store before the app starts: a saved exam profile. */
export interface SeededProfile {
  province: string;
  subjectType: string;
  rank: string;
  score?: string;
}

/** The phone's first tab, as the prediction and ranking pages are reached from it. */
export class HomeTab extends PageModel {
  /**
   * Loads the app without a launch advert, with the agreement already given and, when given, an
   * exam profile in the store (as a login or the profile editor leaves it).
   */
  static async open(app: AppSession, profile: SeededProfile | null = null): Promise<HomeTab> {
    app.scenario('/getBannerInfo', { kind: 'normal', variant: advertVariants.none });
    await app.page.goto(app.baseUrl);
    await app.page.evaluate((p) => {
      localStorage.clear();
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`corvantis.${key}`, JSON.stringify(value));
      put('protocol_checked_yes', true);
      if (p) {
        put('userProvence', p.province);
        put('userKelei', p.subjectType);
        put('userWeici', p.rank);
        put('userScore', p.score ?? '600');
        put('userScoreFlag', '1');
      }
    }, profile);
    // the banners of the lists and the home page, without the launch advert, from here on
    await app.page.reload();
    const home = new HomeTab(app.page);
    await home.bar().waitFor();
    return home;
  }

  bar(): Locator {
    return new MainFrame(this.page).bar;
  }

  tab(label: '首页' | '志愿预测' | '我的'): Locator {
    return new MainFrame(this.page).tab(label);
  }

  /** Opens the ranking page from the home page's ranking entry of that name. */
  async openRanking(label: string): Promise<void> {
    await this.tab('首页').click();
    await new MobileHome(this.page).entry(label).click();
  }
}
