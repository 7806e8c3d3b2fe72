import { domainUrl, HttpClient, pathSegment } from '../../core/http/HttpClient';
import type { Identifier } from '../../core/navigation/routes';
import { appendPicture } from '../../core/pictures/appendPicture';
import { addressFileName } from '../../core/pictures/pickedPicture';
import type { CommentPart, SortKey } from './discussion.helpers';

/** The discussion's own calls: the list, one comment, posting and deleting. */
export const DiscussionApi = {
  /** One page of ten comments in the given order. */
  getComments(token: string, goodsId: Identifier | undefined, sort: SortKey, page: number) {
    return HttpClient.requestGet(
      domainUrl + '/api/react/products/comments',
      new Map<string, unknown>([
        ['token', token],
        ['product_id', goodsId],
        ['sort', sort],
        ['page', page],
        ['pre', '10'],
      ]),
    );
  },

  /** One comment with all of its answers in `chlid_comment`. */
  getComment(commentId: Identifier | undefined) {
    return HttpClient.requestGet(
      `${domainUrl}/api/comments/${pathSegment(commentId)}`,
      new Map<string, unknown>(),
    );
  },

  /** A new comment or an answer, as a multipart body in the order of the parts. */
  async postComment(parts: readonly CommentPart[]) {
    const form = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') form.append(name, value);
      // Comment pictures are named by their address alone.
      else await appendPicture(form, name, value, addressFileName(value));
    }
    return HttpClient.uploadImage(domainUrl + '/api/comments', form);
  },

  deleteComment(token: string, commentId: Identifier) {
    return HttpClient.requestDelete(
      `${domainUrl}/api/comments/${pathSegment(commentId)}`,
      new Map<string, unknown>([
        ['token', token],
        ['comment_id', commentId],
      ]),
    );
  },
};
