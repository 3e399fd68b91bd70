import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';
import { pullDown } from './pullDown';

/** The "我的" tab beyond its login road: the avatar, the favourite rows and the pull-to-refresh. */
export class MyPage extends PageModel {
  readonly avatarButton: Locator;
  readonly avatarPicture: Locator;
  readonly scrollArea: Locator;

  constructor(page: Page) {
    super(page);
    this.avatarButton = page.getByRole('button', { name: '头像', exact: true });
    this.avatarPicture = page.getByTestId('my-avatar');
    this.scrollArea = page.getByTestId('pull-to-refresh').locator('visible=true');
  }

  schoolsRow(count: string | number): Locator {
    return this.page.getByRole('button', { name: `收藏院校（${count}）`, exact: true });
  }

  majorsRow(count: string | number): Locator {
    return this.page.getByRole('button', { name: `收藏专业（${count}）`, exact: true });
  }

  /** Whether the header draws the avatar file ("local") or the default picture. */
  async avatarMode(): Promise<string | null> {
    return this.avatarPicture.getAttribute('data-avatar-mode');
  }

  /** Drags the page down from its top with the mouse and lets go, as a desktop user refreshes. */
  async pullToRefresh(): Promise<void> {
    await pullDown(this.page, this.scrollArea);
  }
}
