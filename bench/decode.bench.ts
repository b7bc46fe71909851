/**
 * Decoding a feed page: our decoder and answer classes against plain
 * JSON.parse of the same text. Prints "decode ratio: N" (ours / JSON.parse,
 * medians of repeated rounds).
 */
import { ArticleListEntity } from '../src/bean/article_list_entity';
import { JsonConvert } from '../src/generated/json/base/json_convert_content';
import { decodeJson } from '../src/generated/json/base/json_value';

function feedText(): string {
  const words = '晨帆资讯今日要闻本地新闻科技财经体育娱乐教育健康生活旅游汽车房产文化军事国际社会';
  const pick = (i: number, n: number) => Array.from({ length: n }, (_, k) => words[(i * 7 + k * 3) % words.length]).join('');
  const list = Array.from({ length: 100 }, (_, i) => ({
    auditTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    avatar: `/upload/avatar/2024/05/${1715000000000 + i * 977}.jpg`,
    commentCount: (i * 37) % 500,
    comment: (i * 13) % 90,
    content: i % 4 === 1 ? `/upload/video/2024/05/${1715100000000 + i}.mp4` : pick(i, 120),
    cover: i % 3 === 0
      ? `/upload/cover/2024/05/${1715200000000 + i}.jpg,/upload/cover/2024/05/${1715200000100 + i}.jpg,/upload/cover/2024/05/${1715200000200 + i}.jpg`
      : `/upload/cover/2024/05/${1715300000000 + i}.png`,
    id: 10000 + i,
    isTop: i < 2 ? 1 : 0,
    likes: (i * 91) % 3000,
    like: i % 5 === 0,
    name: pick(i + 3, 6),
    source: pick(i + 5, 4),
    icon: i % 6 === 0 ? '/upload/icon/vip.png' : null,
    newsId: String(50000 + i),
    releaseTime: `2024-05-${String((i % 28) + 1).padStart(2, '0')}`,
    remark: pick(i + 1, 10),
    title: pick(i + 2, 24),
    type: i % 5,
    usId: 2000 + (i % 40),
  }));
  return JSON.stringify({ result: { list, pages: 12, total: 1187 }, code: 0, message: 'succ' });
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

const cls = ArticleListEntity;
const body = feedText();
let sink: unknown = null;
const ours = () => {
  sink = JsonConvert.fromJsonAsT(cls, decodeJson(body));
};
const plain = () => {
  sink = JSON.parse(body);
};

for (let i = 0; i < 300; i++) {
  ours();
  plain();
}
const oursTimes: number[] = [];
const plainTimes: number[] = [];
for (let round = 0; round < 41; round++) {
  oursTimes.push(timeRound(ours, 40));
  plainTimes.push(timeRound(plain, 40));
}
if (sink === null) throw new Error('the feed did not decode');
console.log(`decode ratio: ${(median(oursTimes) / median(plainTimes)).toFixed(2)}`);
