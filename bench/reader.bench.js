// The reader on a long article: 200 paragraphs and 50 pictures, opened from its feed row in
// Chromium (web export against the fixture server), beside the same HTML put into a plain page.
// In both, the article is read from top to bottom one screen at a time, each screen waiting for
// the pictures in it. Timed from the tap (the plain page: from putting the HTML into its body)
// until the last paragraph has been on screen (text) and until all 50 pictures have been shown
// (pictures); the main thread's busy time is taken over the same span.
// The plain page sets the HTML in the reader's own type and box: a scroll box as tall and wide as
// the reader's scroller, the same font, size, line height, paragraph spacing, side padding and
// picture margins, and a blank lead as tall as what stands above the body (title, author), all
// measured in the reader at the start of the run; so both read through in the same screen steps,
// which the bench prints.
// Each round opens both sides OPENINGS times (the order flipping as bench/rounds.js does) and
// takes each side's median; the ratios of the rounds give the printed medians:
// "reader ratio: N" (until text and pictures are both shown), "reader main thread ratio: N",
// and the text and pictures ratios beside them.
// Run alone: node bench/reader.bench.js (BENCH_DIST=dist reuses a built export).
const http = require('node:http');

const { setup, teardown, newPage, mainThreadMs } = require('./browser');
const { interleave, median, printRatio, ratios } = require('./rounds');
const { appPage } = require('../e2e/list_helpers');

const ID = 777777;
const PARAGRAPHS = 200;
const PICTURES = 50;
/** The reader's scroller, once its list shows the body. */
const SCROLLER = `(() => {
  const lists = [...document.querySelectorAll('[data-testid="article-list"]')];
  const list = lists[lists.length - 1];
  if (!list || !list.textContent.includes('段落1：')) return null;
  return [list, ...list.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10) ?? null;
})()`;
/** Openings of each side in one round; the round takes their median. */
const OPENINGS = 3;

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

/**
 * Runs in the page: reads the article screen by screen; gives the two times (ms from `t0`).
 * With `html` the body is first given that HTML, and the times count from then.
 */
function readThrough({ scroller, t0: start, html, pictures, lastText }) {
  let t0 = start;
  if (html != null) {
    t0 = performance.now();
    document.getElementById('box').innerHTML = html;
  }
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
    let steps = 0;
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
      steps += 1;
      await frame();
    }
    return { text, shown, seen: seen.size, steps };
  })();
}

/** The plain page: an empty scroll box that the bench fills with the HTML, served from loopback. */
function startPlainServer() {
  const server = http.createServer((req, res) => {
    const type = JSON.parse(new URL(req.url, 'http://x').searchParams.get('type') ?? 'null');
    res.writeHead(type ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(type ? plainPage(type) : '');
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The plain page in the reader's type (see `readerType`): nothing but a style sheet and the box.
 * As in the reader, a picture whose markup gives both sizes keeps that ratio (drawn inside it),
 * the others take their own, at most the body's width.
 */
function plainPage(t) {
  const sized = t.sizes.map(([w, h]) => `img[width="${w}"][height="${h}"]{aspect-ratio:${w}/${h}}`).join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body{margin:0}
#box{box-sizing:border-box;width:${t.width}px;height:${t.height}px;overflow-y:auto;padding:${t.lead}px ${t.right}px 0 ${t.left}px;font-family:${t.fontFamily};font-size:${t.fontSize};line-height:${t.lineHeight}}
p{display:flow-root;margin:0 0 ${t.gap}px}
img{display:block;max-width:100%;height:auto;object-fit:contain;margin:${t.pictureMargin}px 0}
${sized}
</style></head><body><div id="box"></div></body></html>`;
}

/**
 * The reader's type and box, read on one opening of it: its scroller's size, the body's font,
 * size and line height, the space between two paragraphs, the side padding, a picture's
 * vertical margin, and how far down the scroller's content the body's first picture stands.
 */
async function readerType() {
  const page = await appPage(null);
  await page.getByTestId(`feed-row-${ID}`).first().click();
  await page.locator('[data-testid="html-picture-loaded"]').first().waitFor({ timeout: 15_000 });
  await page.getByText('段落2：').first().waitFor();
  const type = await page.evaluate((scroller) => {
    const s = (0, eval)(scroller);
    const para = (n) => [...s.querySelectorAll('p')].find((el) => el.textContent.startsWith(`段落${n}：`));
    const [p1, p2] = [para(1), para(2)];
    const box = s.getBoundingClientRect();
    const b1 = p1.getBoundingClientRect();
    const holder = s.querySelector('[data-testid="html-picture-loaded"]');
    const margin = parseFloat(getComputedStyle(holder).marginTop);
    const css = getComputedStyle(p1);
    return {
      width: s.clientWidth,
      height: s.clientHeight,
      left: b1.left - box.left,
      right: box.right - b1.right,
      fontFamily: css.fontFamily,
      fontSize: css.fontSize,
      lineHeight: css.lineHeight,
      gap: p2.getBoundingClientRect().top - b1.bottom,
      pictureMargin: margin,
      lead: holder.getBoundingClientRect().top - margin - box.top + s.scrollTop,
    };
  }, SCROLLER);
  await page.context().close();
  return type;
}

/** A CDP session on `page` that counts the main thread's busy time. */
async function mainThreadOf(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/** Opens the reader from its feed row; the times, and the main thread's busy time, from the tap. */
async function readApp() {
  // The newest article heads the first column.
  const page = await appPage(null);
  const row = page.getByTestId(`feed-row-${ID}`).first();
  await row.waitFor({ timeout: 15_000 });
  // The feed has settled (its covers loaded) before the tap, as it has for a reader.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  const cdp = await mainThreadOf(page);
  const before = await mainThreadMs(cdp);
  // The wait starts when the finger lands on the row, not when the driver starts its checks.
  await page.evaluate(() => {
    window.benchTapAt = null;
    addEventListener('pointerdown', (e) => (window.benchTapAt = e.timeStamp), { capture: true, once: true });
  });
  await row.click();
  const t0 = await page.evaluate(() => window.benchTapAt);
  if (t0 === null) throw new Error('the tap never reached the page');
  const result = await page.evaluate(readThrough, { scroller: SCROLLER, t0, html: null, pictures: PICTURES, lastText: `段落${PARAGRAPHS}：` });
  result.main = (await mainThreadMs(cdp)) - before;
  return { page, result };
}

/** Puts the same HTML into the plain page; the same times and busy time, from the insert. */
async function readPlain(url, html) {
  const page = await newPage();
  await page.goto(url, { waitUntil: 'load' });
  const cdp = await mainThreadOf(page);
  const before = await mainThreadMs(cdp);
  const result = await page.evaluate(readThrough, {
    scroller: "document.getElementById('box')",
    t0: 0,
    html,
    pictures: PICTURES,
    lastText: `段落${PARAGRAPHS}：`,
  });
  result.main = (await mainThreadMs(cdp)) - before;
  return { page, result };
}

/** Until both the last paragraph and the last picture have been shown. */
const done = (r) => Math.max(r.text, r.shown);

/** OPENINGS openings by `read`; the median of each figure. */
async function openings(read, shot) {
  const results = [];
  for (let i = 0; i < OPENINGS; i++) {
    const { page, result } = await read();
    if (shot && i === 0) await page.shot(shot);
    await page.context().close();
    if (result.text === null || result.shown === null) throw new Error(`not all shown: ${JSON.stringify(result)}`);
    results.push(result);
  }
  const of = (f) => median(results.map(f));
  return { text: of((r) => r.text), shown: of((r) => r.shown), done: of(done), main: of((r) => r.main), steps: results.map((r) => r.steps) };
}

async function main() {
  const { api } = await setup();
  api.reset();
  api.setAppMarket('1');
  const template = api.state.articles.find((a) => a.columnId === 4 && a.status === 1 && a.isTop !== 1);
  const newest = Math.max(...api.state.articles.map((a) => a.createTime));
  const html = articleHtml();
  api.state.articles.push({ ...template, id: ID, title: '长文：端侧AI的二百段', content: html, createTime: newest + 60_000, isTop: 0, type: 0, cover: template.cover });
  const plain = await startPlainServer();
  const sizes = [...new Set([...html.matchAll(/<img[^>]* width="(\d+)" height="(\d+)"/g)].map((m) => `${m[1]}x${m[2]}`))].map((k) => k.split('x'));
  const type = { ...(await readerType()), sizes };
  const plainUrl = `http://127.0.0.1:${plain.address().port}/?type=${encodeURIComponent(JSON.stringify(type))}`;
  const plainHtml = html.replaceAll('{{root}}', api.url);

  let apps;
  let refs;
  try {
    ({ apps, refs } = await interleave(
      (round) => openings(readApp, round === 0 ? 'bench_reader' : null),
      () => openings(() => readPlain(plainUrl, plainHtml)),
    ));
  } finally {
    plain.close();
  }

  console.log(`The reader showing a ${PARAGRAPHS}-paragraph article with ${PICTURES} pictures, read screen by screen, beside the same HTML put into a plain page (${apps.length} rounds of ${OPENINGS} openings a side).`);
  console.log(`the reader's type and box, given to the plain page: ${JSON.stringify(type)}`);
  console.log(`screen steps to read through: app ${apps.flatMap((r) => r.steps).join(', ')}; plain ${refs.flatMap((r) => r.steps).join(', ')}`);
  const list = (rs, k) => rs.map((r) => r[k].toFixed(0)).join(', ');
  for (const [k, what] of [['text', 'text'], ['shown', 'pictures'], ['main', 'main thread']]) {
    console.log(`${what} (ms a round): app ${list(apps, k)}; plain ${list(refs, k)}`);
  }
  const of = (k) => ratios(apps.map((r) => r[k]), refs.map((r) => r[k]));
  printRatio('reader text ratio', of('text'));
  printRatio('reader pictures ratio', of('shown'));
  printRatio('reader ratio', of('done'));
  printRatio('reader main thread ratio', of('main'));
}

main().then(teardown, async (e) => {
  console.error(e);
  process.exitCode = 1;
  await teardown();
});
