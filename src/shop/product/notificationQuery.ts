/** How long the platform may take to say whether the app may post notifications. */
export const NOTIFICATION_QUERY_MS = 3000;

/**
 * The platform's answer to the notification question, or "not allowed" when none comes in time
 * (a build without the push module never answers): the reminder button must not wait forever.
 */
export function answerWithin(
  ask: (answer: (isAllowed: unknown) => void) => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (isAllowed: unknown) => {
      clearTimeout(timer);
      resolve(Boolean(isAllowed));
    };
    const timer = setTimeout(() => resolve(false), NOTIFICATION_QUERY_MS);
    try {
      ask(answer);
    } catch {
      answer(false);
    }
  });
}
