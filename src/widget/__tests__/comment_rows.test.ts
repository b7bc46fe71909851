import { UsCommantPublicListResultList } from '../../bean/us_comment_public_list_entity';
import { commentRows } from '../comment_rows';

const comment = (json: object) => UsCommantPublicListResultList.fromJson(UsCommantPublicListResultList.create(), json as never);

test.each([
  ['distinct ids', [{ id: 7 }, { id: 8 }], ['c7', 'c8']],
  ['an id a later page brings again, twice', [{ id: 7 }, { id: 8 }, { id: 7 }, { id: 7 }], ['c7', 'c8', 'c7~1', 'c7~2']],
  ['comments without an id, keyed by their place', [{ id: 7 }, {}, {}], ['c7', 'cat1', 'cat2']],
])('%s', (_n, list, keys) => {
  const comments = list.map(comment);
  const rows = commentRows(comments);
  expect(rows.map((r) => r.key)).toEqual(keys);
  // Every comment keeps its own row, in the order given.
  expect(rows.map((r) => r.comment)).toEqual(comments);
});

test('a key stays with its comment when the list before it grows', () => {
  const a = comment({ id: 1 });
  const b = comment({ id: 2 });
  const before = commentRows([a, b]);
  const after = commentRows([comment({ id: 3 }), a, b]);
  expect(after.slice(1).map((r) => r.key)).toEqual(before.map((r) => r.key));
});
