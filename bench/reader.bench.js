// The reader on a long article: 200 paragraphs and 50 pictures, opened from its feed row in
// Chromium (web export against the fixture server), beside the same HTML in a plain page. In
// both, the article is read from top to bottom one screen at a time, each screen waiting for
// the pictures in it. Timed from the tap (the plain page: from navigation) until the last
// paragraph has been on screen (text) and until all 50 pictures have been shown (pictures).
// Prints "reader text ratio: N", "reader pictures ratio: N" and "reader ratio: N" (the worse).
// Run alone: node bench/reader.bench.js (BENCH_DIST=dist reuses a built export).
const http = require('node:http');

const { setup, teardown, newPage, median } = require('./browser');
const { appPage } = require('../e2e/list_helpers');

const ID = 777777;
const PARAGRAPHS = 200;
const PICTURES = 50;
const RUNS = 3;

/** The article body: every fourth paragraph follows a picture, half of them with their size in the markup. */
function articleHtml() {
  const parts = [];
  for (let i = 0; i < PARAGRAPHS; i++) {
    if (i % 4 === 0) {
      const n = i / 4;
      const size = n % 2 === 0 ? ' width="640" height="480"' : '';
      parts.push(`<p><img src="{{root}}upload/article/bench-${n}.jpg"${size} alt="图${n}"></p>`);
    }
    parts.push(`<p>段落${i + 1}：${'端侧模型把计算留在设备上，离线也能用，隐私也更有保障。'.repeat(3)}</p>`);
  }
  return parts.join('\n');
}

/** Runs in the page: reads the article screen by screen; gives the two times (ms from `t0`). */
function readThrough({ scroller, t0, pictures, lastText }) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  // A picture that has not loaded may have no height yet: its top in view counts.
  const inView = (el, view) => {
    const b = el.getBoundingClientRect();
    return b.bottom >= view.top && b.top < view.bottom && (b.height > 0 || b.top >= view.top);
  };
  return (async () => {
    let s = null;
    while (!(s = (0, eval)(scroller))) await frame();
    const seen = new Set();
    let text = null;
    let shown = null;
    for (let guard = 0; guard < 5000; guard++) {
      const view = s === document.scrollingElement ? { top: 0, bottom: innerHeight } : s.getBoundingClientRect();
      // Wait (up to 3 s) for the pictures in view.
      const until = performance.now() + 3000;
      for (;;) {
        const imgs = [...s.querySelectorAll('img')].filter((img) => img.src.includes('/upload/article/bench-') && inView(img, view));
        const holders = [...s.querySelectorAll('[data-testid="html-picture"]')].filter((el) => inView(el, view));
        if ((imgs.every(loaded) && holders.length === 0) || performance.now() > until) {
          imgs.filter(loaded).forEach((img) => seen.add(img.src));
          break;
        }
        await frame();
      }
      const now = performance.now() - t0;
      if (text === null && [...s.querySelectorAll('p, div')].some((el) => el.childElementCount === 0 && el.textContent.startsWith(lastText) && inView(el, view))) text = now;
      if (shown === null && seen.size >= pictures) shown = now;
      if (text !== null && shown !== null) break;
      const end = s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
      if (end) {
        const wait = performance.now() + 1000;
        while (s.scrollTop + s.clientHeight >= s.scrollHeight - 1 && performance.now() < wait) await frame();
        if (s.scrollTop + s.clientHeight >= s.scrollHeight - 1) break;
      }
      s.scrollTop += s.clientHeight;
      await frame();
    }
    return { text, shown, seen: seen.size };
  })();
}

/** The plain page: the same HTML, its pictures from the fixture server, served from loopback. */
function startPlainServer(html) {
  const page = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;padding:0 12px;font-size:17px;line-height:1.5}img{max-width:100%;height:auto}</style></head><body>${html}</body></html>`;
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function readApp() {
  // The newest article heads the first column.
  const page = await appPage(null);
  const row = page.getByTestId(`feed-row-${ID}`).first();
  await row.waitFor({ timeout: 15_000 });
  const t0 = await page.evaluate(() => performance.now());
  await row.click();
  const scroller = `(() => {
    const lists = [...document.querySelectorAll('[data-testid="article-list"]')];
    const list = lists[lists.length - 1];
    if (!list || !list.textContent.includes('段落1：')) return null;
    return [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? null;
  })()`;
  const result = await page.evaluate(readThrough, { scroller, t0, pictures: PICTURES, lastText: `段落${PARAGRAPHS}：` });
  return { page, result };
}

async function readPlain(url) {
  const page = await newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const result = await page.evaluate(readThrough, {
    scroller: 'document.scrollingElement',
    t0: 0,
    pictures: PICTURES,
    lastText: `段落${PARAGRAPHS}：`,
  });
  return { page, result };
}

async function main() {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
  const template = api.state.articles.find((a) => a.columnId === 4 && a.status === 1 && a.isTop !== 1);
  const newest = Math.max(...api.state.articles.map((a) => a.createTime));
  const html = articleHtml();
  api.state.articles.push({ ...template, id: ID, title: '长文：端侧AI的二百段', content: html, createTime: newest + 60_000, isTop: 0, type: 0, cover: template.cover });
  const plain = await startPlainServer(html.replaceAll('{{root}}', api.url));
  const plainUrl = `http://127.0.0.1:${plain.address().port}/`;

  const app = [];
  const ref = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [list, read] of [
        [ref, () => readPlain(plainUrl)],
        [app, () => readApp()],
      ]) {
        const { page, result } = await read();
        if (run === 0 && list === app) await page.shot('bench_reader');
        await page.context().close();
        if (result.text === null || result.shown === null) throw new Error(`not all shown: ${JSON.stringify(result)}`);
        list.push(result);
      }
    }
  } finally {
    plain.close();
  }

  const textRatio = median(app.map((r) => r.text)) / median(ref.map((r) => r.text));
  const picturesRatio = median(app.map((r) => r.shown)) / median(ref.map((r) => r.shown));
  console.log(`The reader showing a ${PARAGRAPHS}-paragraph article with ${PICTURES} pictures, read screen by screen, beside the same HTML in a plain page.`);
  const ms = (rs, k) => `${median(rs.map((r) => r[k])).toFixed(0)} ms`;
  console.log(`text: app ${ms(app, 'text')}, plain ${ms(ref, 'text')}; pictures: app ${ms(app, 'shown')}, plain ${ms(ref, 'shown')} (median of ${RUNS})`);
  console.log(`reader text ratio: ${textRatio.toFixed(2)}`);
  console.log(`reader pictures ratio: ${picturesRatio.toFixed(2)}`);
  console.log(`reader ratio: ${Math.max(textRatio, picturesRatio).toFixed(2)}`);
}

main().then(teardown, async (e) => {
  console.error(e);
  process.exitCode = 1;
  await teardown();
});
