/*
 * Covers the comments from request to screen: how they are paged, how they are sorted and split
 * into reply lines, and how one item answers taps. The paging hook runs on its own against the
 * fixture, which records the requests so that their query and headers can be read back. Test
 * comments are built through the bean's own fromJson, so a field left out of the JSON is treated
 * as it would be in a server answer.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { UsCommantPublicListResultList } from '@/bean/us_comment_public_list_entity';
import { CommUtil } from '@/util/comm_util';
import { setupScreenTests } from '@/test_support/fixture';
import { _commentItem, replySpans, sortNewestFirst, useCommentPaging, type Comment, type CommentLook } from '../comment_block';

const t = setupScreenTests();
/**
 * Read anew at each use, so an index counts the requests made up to that moment.
 */
const lists = () => t.calls('us/comment/public/list');
const query = (i: number) => Object.fromEntries(lists()[i].query);

/**
 * The cast lets a test name just the fields it cares about.
 */
const comment = (json: object): Comment => UsCommantPublicListResultList.fromJson(UsCommantPublicListResultList.create(), json as never);

describe('useCommentPaging', () => {
  it('asks the comments of one article or video, pages of ten, and asks again whether to send the sign-in header', async () => {
    let signedHeader = false;
    const { result } = renderHook(() => useCommentPaging(2001, { newsType: 1, isHeader: () => signedHeader }));
    await act(() => result.current.refresh());
    // Flipped without drawing the hook again: the second request carries the header only because
    // the function is asked per request.
    signedHeader = true;
    await act(() => result.current.loadMore());
    // Compared as ordered pairs of strings, so the order of the parameters counts too; page
    // numbers start at 1.
    expect(lists().map((j) => j.query)).toEqual([
      [['newsId', '2001'], ['newsType', '1'], ['pageNo', '1'], ['pageSize', '10']],
      [['newsId', '2001'], ['newsType', '1'], ['pageNo', '2'], ['pageSize', '10']],
    ]);
    expect(lists()[0].headers.authorization).toBeUndefined();
    expect(lists()[1].headers.authorization).toBeTruthy();
    expect(result.current.list.length).toBeGreaterThan(0);
  });

  it('sends no header when it is not told to, and asks nothing without an id', async () => {
    const article = renderHook(() => useCommentPaging(1001, { newsType: 0 }));
    await act(() => article.result.current.refresh());
    expect(query(0)).toMatchObject({ newsId: '1001', newsType: '0' });
    expect(lists()[0].headers.authorization).toBeUndefined();

    const none = renderHook(() => useCommentPaging(null, { newsType: 0 }));
    await act(() => none.result.current.refresh());
    // The one request is the article's from above; the hook with a null id added none.
    expect(lists()).toHaveLength(1);
    expect(none.result.current.list).toEqual([]);
  });
});

describe('the order and the reply lines', () => {
  it('puts the newest first and a comment without a time last', () => {
    const list = [comment({ id: 1, createTime: 5 }), comment({ id: 2 }), comment({ id: 3, createTime: 9 })];
    // Times 9 and 5 come first, then id 2, which has none.
    expect(sortNewestFirst(list).map((c) => c.id)).toEqual([3, 1, 2]);
  });

  it('writes a reply to the comment as "name：text" and a reply to a reply with both names', () => {
    // Each span pairs a text with a flag that is true for the names. A parentId of -1 marks an
    // answer to the comment itself, so no second name appears.
    expect(replySpans(comment({ usReplies: [{ usName: '甲', comment: '好', parentId: -1 }] }).usReplies![0])).toEqual([
      ['甲：', true],
      ['好', false],
    ]);
    // With a real parent, here 7, the parent's name and 回复 come before the author's.
    expect(replySpans(comment({ usReplies: [{ usName: '甲', comment: '好', parentId: 7, parentName: '乙' }] }).usReplies![0])).toEqual([
      ['乙', true],
      ['  回复  ', false],
      ['甲：', true],
      ['好', false],
    ]);
  });
});

describe('one comment item for the pages and the panel', () => {
  const item = comment({
    id: 41,
    usId: 8,
    usName: '读者小王',
    usAvatar: '/a.png',
    usIcon: '',
    comment: '写得好',
    createTime: 1_600_000_000_000,
    usReplies: [{ commentId: 41, usId: 9, usName: '甲', comment: '同意', parentId: -1 }],
  });

  // Both looks go through the same steps, so they have to keep the same test ids and report the
  // same targets.
  it.each<CommentLook>(['page', 'sheet'])('%s: the tap on the item, a reply line and the avatar say whom to answer or open', (look) => {
    const onReply = jest.fn();
    const onAvatar = jest.fn();
    render(_commentItem(item, { look, onReply, onAvatar }));
    expect(screen.getByText('写得好')).toBeTruthy();
    // The item multiplies createTime by 1000 before formatting. The expected text comes from the
    // same helper, so it holds in whatever time zone the test runs.
    expect(screen.getByText(CommUtil.readTimestamp(1_600_000_000_000 * 1000))).toBeTruthy();

    fireEvent.press(screen.getByTestId('comment-item'));
    fireEvent.press(screen.getByTestId('reply-line'));
    fireEvent.press(screen.getByTestId('comment-avatar'));
    // Answering the comment leaves parentId null; answering a reply passes that reply's usId, 9,
    // under the same commentId. Exactly two calls also show that a tap on the reply line does not
    // count as a tap on the item.
    expect(onReply.mock.calls).toEqual([[{ commentId: 41, parentId: null, name: '读者小王' }], [{ commentId: 41, parentId: 9, name: '甲' }]]);
    expect(onAvatar.mock.calls).toEqual([[8]]);
  });

  it('sends nothing for a comment without an id or a user', () => {
    const onReply = jest.fn();
    const onAvatar = jest.fn();
    // Neither id nor usId is given, so there is nobody to answer or open; the presses must pass
    // quietly while the text still shows.
    render(_commentItem(comment({ usName: '匿名', comment: '无号' }), { look: 'sheet', onReply, onAvatar }));
    fireEvent.press(screen.getByTestId('comment-item'));
    fireEvent.press(screen.getByTestId('comment-avatar'));
    expect(screen.getByText('无号')).toBeTruthy();
    expect(onReply).not.toHaveBeenCalled();
    expect(onAvatar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('replies-box')).toBeNull();
  });
});
