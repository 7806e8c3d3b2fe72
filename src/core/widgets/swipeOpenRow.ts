/** What the tracker needs of a row: a way to spring it shut. */
export type ClosableRow = { close(): void };

/**
 * Keeps one swipe row open at a time: a row that starts to open shuts the one open before it.
 * Rows report when they open and when they have closed or gone.
 */
export function createOpenRowTracker() {
  let openRow: ClosableRow | null = null;
  return {
    opened(row: ClosableRow) {
      if (openRow !== null && openRow !== row) openRow.close();
      openRow = row;
    },
    closed(row: ClosableRow) {
      if (openRow === row) openRow = null;
    },
  };
}

/** The app's one tracker: a single row on screen may stand open. */
export const openRows = createOpenRowTracker();
