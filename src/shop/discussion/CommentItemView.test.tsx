/*
 * Renders a single comment row with mock handlers and checks what it draws and which handler a
 * press reaches. Entries are deliberately partial, so the tests also show that missing fields
 * don't stop the row from drawing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CommentItemView } from './CommentItemView';

const answer = (n: number) => ({ comment_id: n, user_name: `用户${n}`, content: `回答${n}` });

function renderRow(item: Record<string, unknown>) {
  const handlers = {
    onCommentPress: jest.fn(),
    onCommentsStar: jest.fn(),
    onChildRepliesPress: jest.fn(),
    openBigImage: jest.fn(),
  };
  render(<CommentItemView item={item} {...handlers} />);
  return handlers;
}

describe('CommentItemView', () => {
  // The preview holds at most two answers, and the count line appears only beyond that: 2 answers
  // show both and no count, 3 show the first two and a count of 3.
  it.each([
    [0, null, []],
    [2, null, ['用户1：回答1', '用户2：回答2']],
    [3, '3条回复 >', ['用户1：回答1', '用户2：回答2']],
  ])('with %i answers shows the count line %j and the answers %j', (n, countLine, shown) => {
    renderRow({
      comment_id: 1,
      chlid_comments: Array.from({ length: n }, (_, i) => answer(i + 1)),
    });
    expect(screen.queryByLabelText('查看回复') !== null).toBe(n > 0);
    if (countLine) expect(screen.getByText(countLine)).toBeTruthy();
    else expect(screen.queryByText(/条回复/)).toBeNull();
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByText(/回答3/)).toBeNull();
  });

  it('draws the thumb without a number for no likes', () => {
    renderRow({ comment_id: 1, star: 0, likes_count: 0 });
    expect(within(screen.getByLabelText('点赞')).queryByText(/\d/)).toBeNull();
  });

  it('hands the entry id, the whole picture list and the pressed index to the host', () => {
    // Both ids are set to prove that `reply_id` wins: the handlers must receive 4, not 9.
    const handlers = renderRow({
      reply_id: 4,
      comment_id: 9,
      photos: ['http://x/1.png', 'http://x/2.png'],
      chlid_comments: [answer(1)],
    });
    // Labels count from 1 and the index from 0, so the second picture reports 1.
    fireEvent.press(screen.getByLabelText('查看图片2'));
    expect(handlers.openBigImage).toHaveBeenCalledWith(
      [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }],
      1,
    );
    fireEvent.press(screen.getByLabelText('点赞'));
    expect(handlers.onCommentsStar).toHaveBeenCalledWith(
      4,
      expect.objectContaining({ reply_id: 4 }),
    );
    fireEvent.press(screen.getByLabelText('查看回复'));
    expect(handlers.onChildRepliesPress).toHaveBeenCalledWith(4);
    // None of the three presses above may reach the row as well.
    expect(handlers.onCommentPress).not.toHaveBeenCalled();
  });

  it('the row answers its own press with no button of its own inside it', () => {
    const handlers = renderRow({
      comment_id: 1,
      user_name: '甲',
      photos: ['http://x/1.png'],
      chlid_comments: [answer(1)],
    });
    const rowPress = screen.getByLabelText('甲的评论');
    // The buttons must sit beside the row's press area, not inside it, while still being found on
    // the screen.
    ['点赞', '查看图片1', '查看回复'].forEach((label) => {
      expect(within(rowPress).queryByLabelText(label)).toBeNull();
      expect(screen.getByLabelText(label)).toBeTruthy();
    });
    fireEvent.press(rowPress);
    expect(handlers.onCommentPress).toHaveBeenCalledWith(
      expect.objectContaining({ comment_id: 1 }),
    );
  });

  // Content goes into a text node, so tags appear literally.
  it('shows markup as the text it is', () => {
    const markup = '<img src=x onerror=alert(1)>';
    renderRow({ comment_id: 1, content: markup });
    expect(screen.getByText(markup)).toBeTruthy();
  });
});
