/**
 * Decoding a feed answer: our decoder and answer classes against plain
 * JSON.parse of the same text. The texts are the fixture server's answers of
 * "us/homePage/public/newList", pages of 10 and of 100 items, once as seeded and
 * once with real numbers in a tenth of the items. Medians of interleaved rounds.
 */
import { ArticleListEntity } from '../src/bean/article_list_entity';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { decodeJson } from '../src/generated/json/base/json_value';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFixtureServer } = require('../fixture-server/server');
const { makeArticles } = require('../e2e/list_helpers');
/* eslint-enable @typescript-eslint/no-require-imports */

const COLUMN = 900;

type Article = { id: number; likes: number };

async function feedAnswers(): Promise<{ name: string; text: string; reals: boolean }[]> {
  const api = await startFixtureServer({ port: 0 });
  try {
    const articles: Article[] = makeArticles(api.state, { columnId: COLUMN, count: 120, firstId: 100000 });
    api.state.articles.push(...articles);
    const ask = async (size: number) => {
      const res = await fetch(`${api.url}api/us/homePage/public/newList?pageNo=1&pageSize=${size}&columnId=${COLUMN}`, { method: 'POST' });
      return res.text();
    };
    const plain10 = await ask(10);
    const plain100 = await ask(100);
    // Scores as a server with real-valued counters sends them.
    articles.forEach((a, i) => {
      if (i % 10 === 3) a.likes += 0.5;
    });
    const real10 = await ask(10);
    const real100 = await ask(100);
    for (const t of [real10, real100]) if (!/"likes":\d+\.5/.test(t)) throw new Error('the answer holds no real');
    return [
      { name: '10 items', text: plain10, reals: false },
      { name: '100 items', text: plain100, reals: false },
      { name: '10 items with reals', text: real10, reals: true },
      { name: '100 items with reals', text: real100, reals: true },
    ];
  } finally {
    await api.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

function timeRound(fn: () => unknown, reps: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) fn();
  return Number(process.hrtime.bigint() - t0) / reps;
}

function ratio(text: string): number {
  let sink: unknown = null;
  const ours = () => {
    sink = JsonConvert.fromJsonAsT(ArticleListEntity, decodeJson(text));
  };
  const plain = () => {
    sink = JSON.parse(text);
  };
  const reps = Math.max(5, Math.round(400_000 / text.length));
  for (let i = 0; i < 20; i++) {
    timeRound(ours, reps);
    timeRound(plain, reps);
  }
  const oursTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let round = 0; round < 41; round++) {
    oursTimes.push(timeRound(ours, reps));
    plainTimes.push(timeRound(plain, reps));
  }
  if (sink === null) throw new Error('the feed did not decode');
  return median(oursTimes) / median(plainTimes);
}

async function main() {
  console.log(
    'decode: decodeJson + JsonConvert.fromJsonAsT(ArticleListEntity) beside JSON.parse on the fixture server\'s feed answers; the figure is the slowest case with reals',
  );
  let worst = 0;
  for (const answer of await feedAnswers()) {
    const r = ratio(answer.text);
    console.log(`decode ratio, ${answer.name} (${answer.text.length} characters): ${r.toFixed(2)}`);
    if (answer.reals) worst = Math.max(worst, r);
  }
  console.log(`decode ratio: ${worst.toFixed(2)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
