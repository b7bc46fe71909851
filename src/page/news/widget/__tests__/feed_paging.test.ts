import { ArticleListResultList } from '@/bean/article_list_entity';
import { rowsOnScreen } from '../feed_paging';

/** A feed entry of one layout: type 2 is pinned, 0 with one picture, 0 with three, 1 a video. */
function entry(type: number, cover = 'a.png'): ArticleListResultList {
  const item = ArticleListResultList.create();
  item.type = type;
  item.cover = cover;
  return item;
}
const pinned = entry(2);
const onePhoto = entry(0);
const threePhotos = entry(0, 'a.png,b.png,c.png');
const video = entry(1);
const many = (item: ArticleListResultList, n: number) => Array.from({ length: n }, () => item);

// Unit 0.2 px per design unit: a pinned row is at least 65 px, any other row 132 px.
test.each([
  ['no rows: at least one is asked for', [], 600, 1],
  ['fewer rows than fit: all of them', many(onePhoto, 3), 600, 3],
  ['picture rows: those that fit, and the one cut at the edge', many(onePhoto, 10), 600, 6],
  ['the same for three pictures and videos', [threePhotos, video, threePhotos, video, threePhotos, video, video], 600, 6],
  ['pinned rows are shorter, so more fit', [...many(pinned, 4), ...many(onePhoto, 10)], 600, 8],
  ['a taller screen takes more rows', many(onePhoto, 20), 1200, 11],
] as const)('%s', (_name, list, height, count) => {
  expect(rowsOnScreen(list, height, 0.2)).toBe(count);
});
