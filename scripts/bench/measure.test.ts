// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstPageAssets, median, staticHtmlOf } from './measure';

describe('firstPageAssets', () => {
  it('takes the entry script, its modulepreloads and style sheets, and nothing loaded later', () => {
    const html = `<!doctype html>
<html><head>
  <script type="module" crossorigin src="./assets/index-a1.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
  <link rel='stylesheet' crossorigin href=assets/index-c3.css>
  <link rel="icon" href="./favicon.png">
  <link rel="preconnect" href="https://example.com">
  <script src="https://cdn.example.com/x.js"></script>
  <!-- <script type="module" src="./assets/commented.js"></script> -->
  <script>window.inline = 1</script>
  <link rel="modulepreload" href="./assets/vendor-b2.js?v=1">
</head><body><div id="root"></div></body></html>`;
    expect(firstPageAssets(html)).toEqual([
      'assets/index-a1.js',
      'assets/vendor-b2.js',
      'assets/index-c3.css',
    ]);
  });
});

describe('median', () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('staticHtmlOf', () => {
  it('shows each line of text as a paragraph, escaped', () => {
    const html = staticHtmlOf('Corvantis', '退出 5\n\n<b>高考</b> & "志愿"');
    expect(html).toContain('<p>退出 5</p>\n<p>&lt;b&gt;高考&lt;/b&gt; &amp; &quot;志愿&quot;</p>');
    expect(html).toContain('<meta charset="UTF-8" />');
  });
});
