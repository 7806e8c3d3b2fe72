import type { Identifier } from '../core/navigation/routes';

type Result = Record<string, unknown>;

/** Products, launch reminders, follows, orders and comment likes on the backend. */
export const ProductsApi = {
  /** Likes the comment for the user, or takes the like back. */
  commentsStar(_commentId: Identifier, _token: string, _onDone: (result: Result) => void): void {},
};
