import type { Locator, Page } from 'playwright-core';

/** The favourite schools or majors list. */
export class FavouritesPage {
  readonly heading: Locator;
  readonly endFooter: Locator;
  readonly failure: Locator;

  constructor(
    private readonly page: Page,
    title: '收藏的院校' | '收藏的专业',
  ) {
    this.heading = page.getByRole('heading', { name: title, exact: true });
    this.endFooter = page.getByText('就到这里啦', { exact: true });
    this.failure = page.getByText('服务请求异常', { exact: true });
  }

  schoolItems(): Locator {
    return this.page.getByTestId('school-list-item');
  }

  school(name: string): Locator {
    return this.schoolItems().filter({ hasText: name });
  }

  major(name: string): Locator {
    return this.page.getByRole('button').filter({ hasText: name });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: '返回' }).locator('visible=true').click();
  }
}
