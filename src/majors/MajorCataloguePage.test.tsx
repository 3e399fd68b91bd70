import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OptionItem } from '../components/OptionItem';
import { recordRequests } from '../test/http';
import { mountPage } from '../test/mount';
import { nameOf } from './MajorCatalogue';
import { MajorCataloguePage } from './MajorCataloguePage';
import { MajorCatalogueState } from './majorCatalogueState';

const labels = (options: OptionItem[]) => options.map((o) => `${o.label}${o.selected ? '*' : ''}`);
const categoryNames = (s: MajorCatalogueState) => s.categories.map(nameOf);

describe('MajorCatalogueState', () => {
  it('starts on 本科, 哲学 and 哲学类, and a level choice returns to its first group and category', () => {
    const s = new MajorCatalogueState();
    expect(s.headerLabels).toEqual(['专业层次', '学科门类']);
    s.setUp();
    expect(s.headerLabels).toEqual(['本科', '哲学']);
    expect(labels(s.levelOptions)).toEqual(['本科*', '专科（高职）']);
    expect(s.groupOptions).toHaveLength(12);
    expect(labels(s.groupOptions)[0]).toBe('哲学*');
    expect(categoryNames(s)).toEqual(['哲学类']);

    s.chooseGroup(s.groupOptions[10]);
    s.selectCategory(4);
    s.chooseLevel(s.levelOptions[1]);
    expect(s.headerLabels).toEqual(['专科（高职）', '农林牧渔类']);
    expect(s.groupOptions).toHaveLength(19);
    expect(labels(s.groupOptions).filter((l) => l.endsWith('*'))).toEqual(['农林牧渔类*']);
    expect(categoryNames(s)[s.selectedCategory]).toBe('农业类');

    // the level already shown starts afresh
    s.chooseGroup(s.groupOptions[18]);
    s.chooseLevel(s.levelOptions[1]);
    expect(s.headerLabels[1]).toBe('农林牧渔类');
    expect(s.selectedCategory).toBe(0);
  });

  it('keeps the categories for a group name the level does not hold, and reports category changes', () => {
    const s = new MajorCatalogueState();
    s.setUp();
    s.chooseGroup(new OptionItem('工学', true));
    expect(categoryNames(s)).toHaveLength(31);
    expect(s.selectCategory(0)).toBe(false);
    expect(s.selectCategory(2)).toBe(true);
    s.chooseGroup(new OptionItem('农林牧渔类', true));
    expect(s.headerLabels[1]).toBe('农林牧渔类');
    expect(categoryNames(s)).toHaveLength(31);
    expect(s.selectedCategory).toBe(2);
    // another label leaves the level as it is
    s.chooseLevel(new OptionItem('研究生', true));
    expect(s.groups).toHaveLength(12);
  });

  it('writes a level without a table to the console and waits, keeping the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = new MajorCatalogueState();
    s.setUp();
    s.chooseGroup(s.groupOptions[1]);
    s.loadLevel('batch3');
    expect(error).toHaveBeenCalledTimes(1);
    expect(s.groups).toBeNull();
    expect(s.headerLabels[1]).toBe('医学');
    expect(categoryNames(s)[0]).toBe('基础医学类');
  });
});

describe('MajorCataloguePage', () => {
  it('makes no request and opens a major as not collected, by its id as text', () => {
    const requests = recordRequests();
    const page = mountPage(MajorCataloguePage);
    expect(screen.getByRole('heading', { name: '查专业（列表可上下滑动）' })).toBeInTheDocument();
    const majors = within(screen.getByTestId('major-list')).getAllByRole('button');
    expect(majors.map((m) => m.textContent)).toEqual(['哲学', '逻辑学', '宗教学', '伦理学']);
    fireEvent.click(majors[1]);
    expect(page.topPage().name).toBe('majorDetail');
    expect(page.topPage().args).toEqual({
      majorName: '逻辑学',
      majorId: '4491142782269784065',
      collected: false,
    });
    expect(requests.posts).toEqual([]);
  });
});
