import { OptionItem } from '../components/OptionItem';
import {
  MajorCatalogue,
  categoriesOf,
  nameOf,
  undergraduateLevelCode,
  vocationalLevelCode,
  type MajorCategory,
  type MajorGroup,
} from './MajorCatalogue';

const undergraduateLevelLabel = '本科';
const vocationalLevelLabel = '专科（高职）';

/**
 * What the catalogue page shows: the level and group labels of its filter bar, the two panels'
 * options, the current level's groups, the current group's categories and the selected one. The
 * option lists are changed in place by the drop-down lists that draw them.
 */
export class MajorCatalogueState {
  readonly headerLabels: [string, string] = ['专业层次', '学科门类'];
  readonly levelOptions: OptionItem[] = [];
  readonly groupOptions: OptionItem[] = [];
  groups: MajorGroup[] | null = null;
  categories: readonly MajorCategory[] = [];
  selectedCategory = 0;

  /** Before the first drawing: the undergraduate level with its first group and category. */
  setUp(): void {
    this.levelOptions.length = 0;
    this.groupOptions.length = 0;
    this.levelOptions.push(
      new OptionItem(undergraduateLevelLabel, true),
      new OptionItem(vocationalLevelLabel, false),
    );
    this.headerLabels[0] = undergraduateLevelLabel;
    this.loadLevel(undergraduateLevelCode);
  }

  /** Shows the first group of a level; a code without a table leaves the page waiting. */
  loadLevel(levelCode: string): void {
    this.groups = null;
    const table = MajorCatalogue.tableForLevel(levelCode);
    if (!table) {
      console.error(`no major table for the level ${JSON.stringify(levelCode)}`);
      return;
    }
    this.groups = [...table];
    this.groupOptions.length = 0;
    this.groups.forEach((g, i) => this.groupOptions.push(new OptionItem(nameOf(g), i === 0)));
    const first = this.groups[0];
    this.headerLabels[1] = first ? nameOf(first) : '';
    this.categories = first ? categoriesOf(first) : [];
    this.selectedCategory = 0;
  }

  /** A level chosen in its panel (already marked there); the same level again starts it afresh. */
  chooseLevel(option: OptionItem): void {
    this.headerLabels[0] = option.label;
    if (option.label === undergraduateLevelLabel) this.loadLevel(undergraduateLevelCode);
    else if (option.label === vocationalLevelLabel) this.loadLevel(vocationalLevelCode);
  }

  /** A group chosen in its panel: its first category; a name the level does not hold changes nothing. */
  chooseGroup(option: OptionItem): void {
    this.headerLabels[1] = option.label;
    const group = this.groups?.find((g) => nameOf(g) === this.headerLabels[1]);
    if (!group) return;
    this.categories = categoriesOf(group);
    this.selectedCategory = 0;
  }

  /** A category tile's tap; true when the selection changed (the major list then starts at its top). */
  selectCategory(index: number): boolean {
    if (index === this.selectedCategory) return false;
    this.selectedCategory = index;
    return true;
  }
}
