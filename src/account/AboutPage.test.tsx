import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { AppConstants } from '../services/AppConstants';
import { AboutPage, introText } from './AboutPage';
import { mountPage } from '../test/mount';

/** Matches the one text block whose whole text is `text`, line breaks included. */
const paragraph = (text: string) => (_content: string, el: Element | null) =>
  el?.classList.contains('MuiTypography-root') === true && el.textContent === text;

describe('AboutPage', () => {
  it.each([
    ['Windows', '1.0.0'],
    ['Linux', '1.0.0'],
    ['MacOS', '1.0.0'],
    ['Android', '3.2.1'],
    ['IOS', '3.2.1'],
    ['Web', '3.2.1'],
  ] as const)('on %s shows the version %s', async (name: PlatformName, version) => {
    mountPage(AboutPage, { name, appVersion: '3.2.1' });
    expect(await screen.findByText(paragraph(`Corvantis\n${name}: V${version}\n`))).toBeInTheDocument();
  });

  it('shows an empty version when the package cannot tell it', async () => {
    mountPage(AboutPage, {
      name: 'Android',
      beforeRender: (fake) => {
        fake.appVersion.version = () => Promise.reject(new Error('no package'));
      },
    });
    expect(await screen.findByText(paragraph('Corvantis\nAndroid: V\n'))).toBeInTheDocument();
  });

  it('has one blank line in its introduction, between the second and third paragraphs', () => {
    const paragraphs = introText.split('\n');
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs[2]).toBe('');
    expect(paragraphs.filter((p) => p !== '').every((p) => p.startsWith('        ') && p[8] !== ' ')).toBe(
      true,
    );
  });

  it.each([
    ['Corvantis\n', true],
    ['微信公众号：', true],
    ['数据整理分析不易', true],
    ['        Corvantis软件', false],
    ['咨询/合作微信ID：', false],
  ])('draws the row starting %j centred: %s', async (start, centred) => {
    mountPage(AboutPage, { name: 'Windows' });
    await screen.findByText(paragraph('Corvantis\nWindows: V1.0.0\n'));
    const row = screen.getByText(
      (_c, el) =>
        el?.classList.contains('MuiTypography-root') === true && !!el.textContent?.startsWith(start),
    );
    expect(getComputedStyle(row).textAlign === 'center').toBe(centred);
  });

  it('shows the launcher and the three contact pictures, and filled contact rows, as built by default', async () => {
    mountPage(AboutPage, { name: 'Windows' });
    await screen.findByText(paragraph('Corvantis\nWindows: V1.0.0\n'));
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(pictures.map((src) => src.split('/').at(-1)?.split('?')[0])).toEqual([
      'ic_launcher.png',
      'quillaby_com.png',
      'Quillaby.png',
      'QuillabyM.png',
    ]);
    expect(
      screen.getByText(paragraph('微信公众号：Corvantis志愿助手\n院校动态、分数线与填报提醒，按时推送')),
    ).toBeInTheDocument();
    expect(screen.getByText(paragraph('咨询/合作微信ID：corvantis-sample'))).toBeInTheDocument();
    expect(screen.getByText('示例备案号（发布时替换）')).toBeInTheDocument();
  });

  it('leads only through the agreement link, and back returns to it', async () => {
    const page = mountPage(AboutPage, { name: 'Windows' });
    fireEvent.click(screen.getByText('数据整理分析不易，打赏一下吧！', { exact: false }));
    expect(page.stack.top()!.id).toBe(page.routeId);
    fireEvent.click(screen.getByRole('button', { name: '用户服务协议及隐私保护政策' }));
    expect(await screen.findByRole('heading', { name: '用户服务协议及隐私保护政策' })).toBeInTheDocument();
    expect(screen.getByText(paragraph(AppConstants.agreementText))).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(page.stack.top()!.id).toBe(page.routeId));
  });
});
