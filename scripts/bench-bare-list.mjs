/**
 * The trends benchmark's control: a bare page of the same stack (React and the app's own windowed
 * list, with the trends list's row estimate) showing as many plain rows of a held trend row's shape (a grey
 * banner box of the list's heights, a title, two lines of text, the footer). Scrolled the same way
 * under the same slowdown, it says what the host allows a windowed list at all: frames over 33 ms
 * here are the host's, not the app's.
 */
import { resolve } from 'node:path';
import { serveBarePage } from './bench-stack.mjs';

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare list</title>
<style>
body { margin: 0; font-size: 16px; }
.item { padding: 16px 16px 0; }
.banner { border-radius: 8px; background: #e5e5e5; }
h3 { margin: 8px 0 0; font-size: 17px; line-height: 1.6; color: #222; }
.text { margin-top: 4px; line-height: 1.6; color: #222; }
.footer { height: 52px; display: flex; align-items: center; font-size: 13px; color: #999; }
.footer button { height: 52px; border: none; background: none; padding: 0; font: inherit; color: inherit; }
.grow { flex: 1; }
.separator { height: 0.5px; background: #e5e5e5; }
</style></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`;

const MAIN = `import { memo } from 'react';
import { createRoot } from 'react-dom/client';
import { WindowedList } from '../../src/common_ui/refresh/WindowedList';

const count = Number(new URLSearchParams(location.search).get('rows'));
const rows = Array.from({ length: count }, (_, i) => ({ id: String(i), banner: i % 3 === 0 ? 446 : 233 }));

const Row = memo(function Row({ row }: { row: (typeof rows)[number] }) {
  return (
    <article className="item">
      <div className="banner" style={{ height: row.banner }} />
      <h3>今天的手工课</h3>
      <div className="text">小朋友们用彩纸折出了漂亮的小船，每个人都很认真哦！阳光正好，我们在操场上玩了老鹰捉小鸡。</div>
      <div className="footer">
        <span>12-26 10:00 王老师</span>
        <button type="button">12/30</button>
        <span className="grow" />
        <button type="button">分享</button>
      </div>
      <div className="separator" />
    </article>
  );
});

createRoot(document.getElementById('root')!).render(
  <div data-testid="trend-list" style={{ height: '100vh' }}>
    <WindowedList
      items={rows}
      estimatedRowHeight={480}
      itemKey={(row) => row.id}
      renderItem={(row) => <Row row={row} />}
    />
  </div>,
);
`;

/** Builds the bare list and serves it; `urlFor(rows)` is its page with that many rows. */
export async function serveBareList() {
  const root = resolve(import.meta.dirname, '..', '.bench', 'bare-list');
  const page = await serveBarePage(root, { 'index.html': PAGE, 'main.tsx': MAIN });
  return { urlFor: (rows) => `${page.url}/?rows=${rows}`, close: page.close };
}
