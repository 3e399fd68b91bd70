import type { Locator, Page } from 'playwright-core';
import { PageModel } from './PageModel';

/** The avatar page: the gallery action, the crop view and "设置". */
export class AvatarPage extends PageModel {
  readonly heading: Locator;
  readonly chooseButton: Locator;
  readonly saveButton: Locator;
  readonly cropPicture: Locator;

  constructor(page: Page) {
    super(page);
    this.heading = this.headingNamed('设置头像');
    this.chooseButton = page.getByRole('button', { name: '选择图像', exact: true });
    this.saveButton = page.getByRole('button', { name: '设置', exact: true });
    this.cropPicture = page.getByRole('img', { name: '待裁剪的头像图片' });
  }

  /** Picks `picture` in the gallery, which the web build offers as a file chooser. */
  async pick(picture: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.chooseButton.click()]);
    await chooser.setFiles(picture);
  }
}
