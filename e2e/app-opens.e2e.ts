import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './support/harness';

describe('the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app.close();
    await closeBrowser();
  });

  it('opens and shows its first page', async () => {
    await app.page.goto(app.baseUrl);
    await expect(app.page.getByRole('heading', { name: 'Corvantis' }).isVisible()).resolves.toBe(true);
  });
});
