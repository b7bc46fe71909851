/**
 * Decoding a feed answer as the request path does (decodeAnswer, then
 * JsonConvert.fromJsonAsT) against plain JSON.parse of the same text. The
 * texts are the fixture server's answers of
 * "us/homePage/public/newList", pages of 10, 100, 1,000 and 10,000 items of its
 * seeded articles, with real numbers (a fraction) in a tenth of the items.
 * Each size is measured in interleaved rounds (bench/rounds.js); the figure is
 * the worst size's median.
 */
import { ArticleListEntity } from '../src/bean/article_list_entity';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { decodeAnswer } from '../src/generated/json/base/json_value';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startFixtureServer } = require('../fixture-server/server');
const { makeArticles } = require('../e2e/list_helpers');
const { interleave, ratios, printRatio, median } = require('./rounds');
/* eslint-enable @typescript-eslint/no-require-imports */

const COLUMN = 900;
const SIZES = [10, 100, 1_000, 10_000];
const ROUNDS = 9;

type Article = { id: number; likes: number };
type Rounds = {
  interleave(app: () => Promise<number>, ref: () => Promise<number>, rounds: number): Promise<{ apps: number[]; refs: number[] }>;
  ratios(apps: number[], refs: number[]): number[];
  printRatio(name: string, values: number[]): number;
  median(xs: number[]): number;
};
const rounds: Rounds = { interleave, ratios, printRatio, median };

async function feedAnswers(): Promise<{ size: number; text: string }[]> {
  const api = await startFixtureServer({ port: 0 });
  try {
    const count = SIZES[SIZES.length - 1];
    const articles: Article[] = makeArticles(api.state, { columnId: COLUMN, count, firstId: 100000 });
    // Scores as a server with real-valued counters sends them.
    articles.forEach((a, i) => {
      if (i % 10 === 3) a.likes += 0.5;
    });
    api.state.articles.push(...articles);
    const answers = [];
    for (const size of SIZES) {
      const res = await fetch(`${api.url}api/us/homePage/public/newList?pageNo=1&pageSize=${size}&columnId=${COLUMN}`, { method: 'POST' });
      const text = await res.text();
      const list = (JSON.parse(text) as { result: { list: unknown[] } }).result.list;
      if (list.length !== size) throw new Error(`the page of ${size} holds ${list.length} items`);
      if (!/"likes":\d+\.5/.test(text)) throw new Error('the answer holds no real');
      answers.push({ size, text });
    }
    return answers;
  } finally {
    await api.close();
  }
}

/** Nanoseconds per call of `fn`, over `reps` calls. */
function timeRun(fn: () => unknown, reps: number): number {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) fn();
  return Number(process.hrtime.bigint() - t0) / reps;
}

async function ratioRounds(text: string): Promise<{ values: number[]; ours: number; plain: number }> {
  let sink: unknown = null;
  const ours = () => {
    sink = JsonConvert.fromJsonAsT(ArticleListEntity, decodeAnswer(text));
  };
  const plain = () => {
    sink = JSON.parse(text);
  };
  // About 50 ms of work per side and round.
  const reps = Math.max(3, Math.round(4_000_000 / text.length));
  for (let i = 0; i < 5; i++) {
    timeRun(ours, reps);
    timeRun(plain, reps);
  }
  const { apps, refs } = await rounds.interleave(
    async () => timeRun(ours, reps),
    async () => timeRun(plain, reps),
    ROUNDS,
  );
  if (sink === null) throw new Error('the feed did not decode');
  return { values: rounds.ratios(apps, refs), ours: rounds.median(apps), plain: rounds.median(refs) };
}

async function main() {
  console.log(
    `decode: decodeAnswer + JsonConvert.fromJsonAsT(ArticleListEntity) (as the request path reads an answer) beside JSON.parse on the fixture server's feed answers with reals (${ROUNDS} interleaved rounds per size); the figure is the worst size's median`,
  );
  let worst: number[] | null = null;
  let worstMedian = -Infinity;
  for (const answer of await feedAnswers()) {
    const { values, ours, plain } = await ratioRounds(answer.text);
    console.log(`  ${answer.size} items (${answer.text.length} characters): ours ${(ours / 1e6).toFixed(3)} ms, JSON.parse ${(plain / 1e6).toFixed(3)} ms`);
    const m = rounds.printRatio(`decode ratio, ${answer.size} items`, values);
    if (m > worstMedian) {
      worstMedian = m;
      worst = values;
    }
  }
  rounds.printRatio('decode ratio', worst as number[]);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
