/** The sheets that the SDK stand-ins ask the user to answer; drawn by `StandInHost`. */
export type StandInSheet =
  | {
      kind: 'wechatAuth';
      state: string;
      onAllow: () => Promise<void>;
      onRefuse: () => void;
    }
  | {
      kind: 'payment';
      channel: string;
      amount: string;
      onPay: () => Promise<void>;
      onCancel: () => void;
      onFail: () => Promise<void>;
      /** Marks the charge paid, then answers `unknown`. */
      onPayUnknown: () => Promise<void>;
      /** Answers `unknown` without paying. */
      onUnknown: () => void;
    };

type Listener = () => void;

let current: StandInSheet | null = null;
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((listener) => listener());
}

export const standInSheets = {
  current(): StandInSheet | null {
    return current;
  },
  /** Opens a sheet; one that is still open is answered by `replaced` first. */
  open(sheet: StandInSheet, replaced?: (previous: StandInSheet) => void) {
    const previous = current;
    current = sheet;
    if (previous && replaced) replaced(previous);
    notify();
  },
  close(sheet: StandInSheet) {
    if (current !== sheet) return;
    current = null;
    notify();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Answers a sheet that a newer one pushed away, as if the user had backed out of it. */
export function dismissSheet(sheet: StandInSheet): void {
  if (sheet.kind === 'wechatAuth') sheet.onRefuse();
  else sheet.onCancel();
}

export type StandInAnswer =
  'allow' | 'refuse' | 'pay' | 'cancel' | 'fail' | 'payUnknown' | 'unknown';

/**
 * Answers the open sheet as the user would, without drawing it (tests of screens that do not
 * mount `StandInHost`). Resolves when the stand-in has settled; false when no sheet of that
 * kind is open.
 */
export async function answerStandInSheet(choice: StandInAnswer): Promise<boolean> {
  const sheet = current;
  if (!sheet) return false;
  if (sheet.kind === 'wechatAuth') {
    if (choice === 'allow') await sheet.onAllow();
    else if (choice === 'refuse') sheet.onRefuse();
    else return false;
    return true;
  }
  if (choice === 'pay') await sheet.onPay();
  else if (choice === 'cancel') sheet.onCancel();
  else if (choice === 'fail') await sheet.onFail();
  else if (choice === 'payUnknown') await sheet.onPayUnknown();
  else if (choice === 'unknown') sheet.onUnknown();
  else return false;
  return true;
}
