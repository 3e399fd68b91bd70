import type { Page } from 'playwright-core';
import { agreeButton, openAndAgree } from '../support/screen';
import { PageModel } from './PageModel';
import { SchoolDataPage, type SchoolDataTab } from './SchoolDataPage';

// The road a user takes to the school data page on a phone: the home page's search box, a school
// found by its name, and one of the detail page's three data buttons. These models know only what
// the road needs of those pages.

class MobileHome extends PageModel {
  private searchButton() {
    return this.page.getByTestId('home-search-box');
  }

  /** Opens the app on a fresh install and accepts the agreement that a phone asks for first. */
  async open(baseUrl: string): Promise<void> {
    await openAndAgree(this.page, baseUrl);
    await agreeButton(this.page).waitFor({ state: 'detached' });
  }

  async searchSchools(): Promise<void> {
    await this.searchButton().click();
  }
}

export class SchoolNameSearch extends PageModel {
  async openSchool(name: string): Promise<void> {
    await this.page.getByRole('textbox', { name: '院校名称' }).fill(name);
    await this.page.getByRole('button', { name: '检索', exact: true }).click();
    await this.page.getByText(name, { exact: true }).first().click();
  }
}

export class SchoolDetail extends PageModel {
  async openData(tab: SchoolDataTab): Promise<void> {
    await this.page.getByRole('button', { name: tab, exact: true }).click();
  }
}

/** From the start of the app to a school's data page at `tab`. */
export async function openSchoolData(
  page: Page,
  baseUrl: string,
  school: string,
  tab: SchoolDataTab,
): Promise<SchoolDataPage> {
  const home = new MobileHome(page);
  await home.open(baseUrl);
  await home.searchSchools();
  await new SchoolNameSearch(page).openSchool(school);
  await new SchoolDetail(page).openData(tab);
  const data = new SchoolDataPage(page);
  await data.tab(tab).waitFor();
  return data;
}
