import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The favourite schools or majors list. */
export class FavouritesPage extends PageModel {
  readonly heading: Locator;
  readonly endFooter: Locator;
  readonly failure: Locator;

  constructor(page: Page, title: '收藏的院校' | '收藏的专业') {
    super(page);
    this.heading = this.headingNamed(title);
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
}
