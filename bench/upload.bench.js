// Compares publishing a 10 MB video through "发布视频" (release of the tap on "发布" to "提交成功" on
// screen) with the same bytes and fields posted to the same server path by plain fetch from the
// same page (release of the tap on a plain button to its "提交成功" on screen, the answer read and
// its code checked as the app does). The two sides take turns (bench/rounds.js); each round keeps
// the median of a few uploads a side. The fixture server's journal is checked afterwards: both
// sides sent the same fields and the same file. Prints "upload ratio: N" (goal ≤ 1.2).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const crypto = require('node:crypto');

const { startWebBench } = require('./web_setup');
const { interleave, ratios, printRatio, median } = require('./rounds');

// Loopback posts of 10 MB take tens to a few hundred ms and vary by a third from one to the
// next on a shared machine: nine rounds, both sides alike, so that the median stands still.
const ROUNDS = 9;
const UPLOADS = 2;
const SIZE = 10 * 1024 * 1024;

// Notes in the page the moment "提交成功" first shows, and the release of the next tap.
const WATCH_DONE = () => {
  window.__done = undefined;
  window.__tap = undefined;
  const watch = new MutationObserver(() => {
    if (document.body.textContent.includes('提交成功')) {
      window.__done = performance.now();
      watch.disconnect();
    }
  });
  watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  addEventListener('pointerup', () => (window.__tap = performance.now()), { capture: true, once: true });
};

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
  await page.evaluate(WATCH_DONE);
  await form.getByLabel('发布').click();
  await page.waitForFunction(() => window.__done !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__done - window.__tap);
  await page.getByText('提交成功').waitFor({ state: 'detached', timeout: 10_000 });
  return ms;
}

async function viaFetch(page, file, apiUrl, token) {
  // The chosen file in a file input and a button that posts it, as a plain page would have them.
  await page.evaluate(
    ({ url, token: t }) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = '__bench_file';
      const button = document.createElement('button');
      button.id = '__bench_send';
      button.textContent = 'send';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
      const note = document.createElement('div');
      note.id = '__bench_note';
      button.addEventListener('click', async () => {
        const f = input.files[0];
        const body = new FormData();
        body.append('columnId', '2');
        body.append('title', '基准视频');
        body.append('video', new File([f], f.name, { type: 'application/octet-stream' }));
        const res = await fetch(url + 'api/us/video/add', { method: 'POST', body, headers: { Authorization: t } });
        const answer = JSON.parse(await res.text());
        note.textContent = answer.code === 0 ? '提交成功' : '失败';
      });
      document.body.append(input, button, note);
    },
    { url: apiUrl, token },
  );
  await page.setInputFiles('#__bench_file', file);
  await page.evaluate(WATCH_DONE);
  await page.click('#__bench_send');
  await page.waitForFunction(() => window.__done !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__done - window.__tap);
  await page.evaluate(() => ['__bench_file', '__bench_send', '__bench_note'].forEach((id) => document.getElementById(id).remove()));
  return ms;
}

/** The fields and the file of every video upload in the journal, as text to compare. */
function uploadsSent(api) {
  return api
    .journal()
    .filter((r) => r.path === 'us/video/add')
    .map((r) => JSON.stringify({ auth: r.headers.authorization ?? null, fields: r.body.fields, files: r.body.files }));
}

async function main() {
  const file = path.join(os.tmpdir(), `chenfan-bench-${process.pid}.mp4`);
  fs.writeFileSync(file, crypto.randomBytes(SIZE));
  const bench = await startWebBench();
  try {
    const page = await bench.appPage();
    const token = await page.evaluate(() => localStorage.getItem('cf.secure.token'));
    const app = async () => {
      const times = [];
      for (let i = 0; i < UPLOADS; i++) times.push(await viaApp(page, file));
      return median(times);
    };
    const plain = async () => {
      const times = [];
      for (let i = 0; i < UPLOADS; i++) times.push(await viaFetch(page, file, bench.api.url, token));
      return median(times);
    };
    // Warm-up of both sides, then the two kinds of request compared.
    await viaFetch(page, file, bench.api.url, token);
    await viaApp(page, file);
    const sent = uploadsSent(bench.api);
    if (sent.length !== 2 || sent[0] !== sent[1]) throw new Error(`the two sides sent different uploads:\n${sent.join('\n')}`);
    const { apps, refs } = await interleave(app, plain, ROUNDS);
    console.log(
      `upload: a 10 MB video published through 发布视频 vs the same bytes posted by plain fetch (Chromium, ${ROUNDS} interleaved rounds, median of ${UPLOADS} a side per round)`,
    );
    console.log(`  in the app: ${apps.map((v) => v.toFixed(0)).join(', ')} ms; plain fetch: ${refs.map((v) => v.toFixed(0)).join(', ')} ms`);
    printRatio('upload ratio', ratios(apps, refs));
  } finally {
    await bench.close();
    fs.rmSync(file, { force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
