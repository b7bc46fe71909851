// Compares publishing a 10 MB video through "发布视频" (release of the tap on "发布" to "提交成功") with posting
// the same bytes and fields to the same server path by plain fetch from the same page (median
// of 5 each). Prints "upload ratio: N" (goal ≤ 1.2).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const crypto = require('node:crypto');

const { startWebBench, median } = require('./web_setup');

const RUNS = 5;
const SIZE = 10 * 1024 * 1024;

async function viaApp(page, file) {
  await page.getByText('发布', { exact: true }).first().click();
  await page.getByLabel('发布视频').click();
  const form = page.getByTestId('upload-video-page').last();
  await form.getByTestId('column-row').getByText('热点', { exact: true }).waitFor({ timeout: 15_000 });
  await form.getByTestId('video-title').fill('基准视频');
  await form.getByTestId('video-tile').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByLabel('从相册中选取').click()]);
  await chooser.setFiles(file);
  await form.getByTestId('preview-close').waitFor();
  await page.evaluate(() => {
    window.__done = undefined;
    const watch = new MutationObserver(() => {
      if (document.body.textContent.includes('提交成功')) {
        window.__done = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    addEventListener('pointerup', () => (window.__tap = performance.now()), { capture: true, once: true });
  });
  await form.getByLabel('发布').click();
  await page.waitForFunction(() => window.__done !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__done - window.__tap);
  await page.getByText('提交成功').waitFor({ state: 'detached', timeout: 10_000 });
  return ms;
}

async function viaFetch(page, file, apiUrl, token) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = '__bench_file';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#__bench_file', file);
  return page.evaluate(
    async ({ url, token: t }) => {
      const f = document.getElementById('__bench_file').files[0];
      const body = new FormData();
      body.append('columnId', '2');
      body.append('title', '基准视频');
      body.append('video', new File([f], f.name, { type: 'application/octet-stream' }));
      const start = performance.now();
      const res = await fetch(url + 'api/us/video/add', { method: 'POST', body, headers: { Authorization: t } });
      await res.text();
      document.getElementById('__bench_file').remove();
      return performance.now() - start;
    },
    { url: apiUrl, token },
  );
}

async function main() {
  const file = path.join(os.tmpdir(), `chenfan-bench-${process.pid}.mp4`);
  fs.writeFileSync(file, crypto.randomBytes(SIZE));
  const bench = await startWebBench();
  try {
    const page = await bench.appPage();
    const token = await page.evaluate(() => localStorage.getItem('cf.secure.token'));
    const app = [];
    const plain = [];
    await viaFetch(page, file, bench.api.url, token); // warm-up
    for (let i = 0; i < RUNS; i++) {
      plain.push(await viaFetch(page, file, bench.api.url, token));
      app.push(await viaApp(page, file));
    }
    const a = median(app);
    const p = median(plain);
    console.log('upload: a 10 MB video published through 发布视频 vs the same bytes posted by plain fetch (Chromium, median of 5)');
    console.log(`  in the app: ${a.toFixed(0)} ms, plain fetch: ${p.toFixed(0)} ms`);
    console.log(`upload ratio: ${(a / p).toFixed(2)}`);
  } finally {
    await bench.close();
    fs.rmSync(file, { force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
