import { describe, expect, it } from 'vitest';
import { AppConstants } from './AppConstants';
import { BuildConfig } from './BuildConfig';
import { agreementLines, buildAgreementText } from './agreementText';

const text = buildAgreementText('示例开发者', 'help@example.org');
const lines = text.split('\r\n').slice(0, -1);

/** What opens a line: a heading number with "，", a clause number, an item marker, or P for a paragraph. */
function labelOf(line: string): string {
  const heading = /^(\d+)，/.exec(line);
  if (heading) return `#${heading[1]}`;
  const clause = /^(\d+(?:\.\d+)+)/.exec(line);
  if (clause) return clause[1];
  const item = /^（([0-9a-z]+)）/.exec(line);
  if (item) return `(${item[1]})`;
  return line.startsWith('要') ? '要' : 'P';
}

const range = (prefix: string, from: number, to: number, wrap = false) =>
  Array.from({ length: to - from + 1 }, (_, i) => (wrap ? `(${from + i})` : `${prefix}${from + i}`));

// prettier-ignore
const expectedLayout = [
  'P', 'P',
  '#1', ...range('1.', 1, 4),
  '#2', ...range('2.', 1, 9),
  '#3', ...range('3.', 1, 11),
  '#4', ...range('4.', 1, 4), ...range('', 1, 9, true), '4.5',
  '#5', '5.1', 'P', '5.1.1', '5.1.2', ...range('', 1, 8, true), '5.1.3', '5.1.4', '5.1.5', 'P',
  '5.2', '5.2.1', '5.2.2', '5.2.3', ...range('', 1, 23, true), '(a)', '(b)', '(c)', '(24)',
  '#6', '6.1', ...range('', 1, 4, true), '6.2', ...range('', 1, 5, true),
  '#7', ...range('7.', 1, 3),
  '#8', '8.1', '8.2',
  '#9', '9.1', '9.2',
  '#10', ...range('10.', 1, 6),
  '#11', 'P', '11.1', '11.1.1', '11.1.2', '11.2', '11.2.1', '(1)', '(2)', '(3)', '11.2.2', 'P', '11.2.3',
  '11.3', '11.3.1', '11.3.2', '11.3.3', '11.3.4', ...range('', 1, 9, true),
  '11.4', '11.4.1', '11.4.2', '11.4.3', '11.4.4', '11.5', '11.5.1', '11.5.2', '11.6',
  '#12', '12.1', '12.1.1', '12.1.2', '12.1.3', ...range('12.', 2, 6),
  '#13', ...range('13.', 1, 3),
  '#14', ...range('14.', 1, 3), '14.4', '14.4.1', '14.4.2', '要', '要', '要', '要', '要', '14.4.3',
  '#15', ...range('15.', 1, 8),
];

describe('the user agreement text', () => {
  it('has 193 non-empty lines, each ended by CR LF, the last one included', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    expect(lines).toHaveLength(193);
    expect(lines.every((l) => l.length > 0 && !l.includes('\r') && !l.includes('\n'))).toBe(true);
  });

  it('follows the fixed layout of sections, clauses and items', () => {
    expect(lines.map(labelOf)).toEqual(expectedLayout);
  });

  it('reads its headings exactly', () => {
    expect(lines.filter((l) => /^\d+，/.test(l))).toEqual([
      '1，适用范围',
      '2，使用本软件及相关服务',
      '3，关于“账号”',
      '4，用户个人信息保护',
      '5，用户行为规范',
      '6，本软件数据使用规范',
      '7，违约处理',
      '8，服务的变更，中断和终止',
      '9，广告',
      '10，知识产权',
      '11，隐私政策',
      '12，免责声明',
      '13，关于单项服务的特殊约定',
      '14，未成年人使用条款',
      '15，其他',
    ]);
    for (const sub of [
      '5.1用户行为要求',
      '5.2信息内容规范',
      '11.1信息可能收集的范围与方式',
      '11.2.1日志信息',
    ]) {
      expect(lines).toContain(sub);
    }
    expect(lines).toContain('11.2因您使用本软件及相关服务获取的信息。');
    expect(lines).toContain('11.3信息使用');
    expect(lines).toContain('11.4信息安全');
    expect(lines).toContain('11.5本隐私政策条款不适用于以下情况：');
    expect(lines).toContain('14.4未成年人用户特别提示');
  });

  it('names the product, the developer and the contact mail in their places', () => {
    expect(lines[0]).toMatch(/^欢迎.*CorvantisAPP/);
    expect(lines[0]).toContain('用户服务协议及隐私保护政策');
    expect(lines.find((l) => l.startsWith('1.3'))).toContain('标注名称为“Corvantis”的客户端应用程序');
    expect(lines.find((l) => l.startsWith('2.9'))).toContain('help@example.org');
    expect(lines[192]).toBe('15.8本软件开发者：示例开发者，联系邮箱：help@example.org。');
  });

  it('is written with full-width punctuation', () => {
    expect(lines.some((l) => /[\u4e00-\u9fff][,;:?!]|[,;:?!][\u4e00-\u9fff]/.test(l))).toBe(false);
  });

  it('is what AppConstants gives, with the build settings filled in', () => {
    expect(AppConstants.agreementText).toBe(
      buildAgreementText(BuildConfig.developerName, BuildConfig.contactMail),
    );
    expect(agreementLines('a', 'b')).toHaveLength(193);
  });
});
