import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialRequestStatusState, initialUserState, isPlainRecord } from './reducers';
import { secretStorage } from './secureTokens';
import type { AppState, UserRecord } from './types';

/** Storage key of the saved state tree. */
export const PERSIST_KEY = 'root';
/** Version of the saved tree's shape; raise it together with a new entry in `migrations`. */
export const STATE_VERSION = 1;

/** The two slices that are saved whole. */
export const persistedSlices: (keyof AppState)[] = ['ActionReducer', 'userStore'];

type Migration = (state: Record<string, unknown>) => Record<string, unknown>;

/**
 * `migrations[n]` turns a tree of version n - 1 into version n. Version 0 is a tree saved before
 * versioning: the same two slices, saved bare, the record still holding its tokens (they leave
 * the tree at the next save).
 */
export const migrations: Record<number, Migration> = {
  1: (state) => ({
    ActionReducer: state.ActionReducer ?? {},
    userStore: state.userStore ?? { isSignIn: false, showLogInPage: false, user: {} },
  }),
};

const SECRET_FIELDS = ['token', 'authentication_token'] as const;

type Secrets = { owner: string; token?: unknown; authentication_token?: unknown };

function hasToken(user: UserRecord): boolean {
  return typeof user.token === 'string' && user.token !== '';
}

function ownerOf(user: UserRecord): string {
  return user.id === undefined || user.id === null ? '' : String(user.id);
}

/** Brings a stored tree of any version to today's version; null when it is no tree at all. */
export function migrateTree(saved: unknown): { state: unknown; version: number } | null {
  if (!isPlainRecord(saved)) return null;
  const isVersioned = typeof saved.version === 'number' && 'state' in saved;
  let version = isVersioned ? (saved.version as number) : 0;
  let state = isVersioned ? saved.state : saved;
  while (version < STATE_VERSION) {
    if (!isPlainRecord(state)) return null;
    version += 1;
    state = migrations[version](state);
  }
  return { state, version: isVersioned ? (saved.version as number) : 0 };
}

/** Today's shape from whatever was stored; a slice of the wrong shape falls back to its default. */
export function sanitizeTree(state: unknown): AppState | null {
  if (!isPlainRecord(state)) return null;
  const userStore = state.userStore;
  const isUserStoreSound =
    isPlainRecord(userStore) &&
    typeof userStore.isSignIn === 'boolean' &&
    typeof userStore.showLogInPage === 'boolean' &&
    isPlainRecord(userStore.user);
  return {
    ActionReducer: isPlainRecord(state.ActionReducer)
      ? (state.ActionReducer as AppState['ActionReducer'])
      : initialRequestStatusState,
    userStore: isUserStoreSound ? (userStore as AppState['userStore']) : initialUserState,
  };
}

/** The tree without the record's tokens, and the tokens with the record they belong to. */
export function splitSecrets(tree: AppState): { clear: AppState; secrets: Secrets | null } {
  const user: UserRecord = { ...tree.userStore.user };
  const secrets: Secrets = { owner: ownerOf(user) };
  let hasSecrets = false;
  for (const field of SECRET_FIELDS) {
    if (field in user) {
      secrets[field] = user[field];
      delete user[field];
      hasSecrets = true;
    }
  }
  return {
    clear: { ...tree, userStore: { ...tree.userStore, user } },
    secrets: hasSecrets ? secrets : null,
  };
}

function parseSecrets(text: string | null): Secrets | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainRecord(parsed) && typeof parsed.owner === 'string' ? (parsed as Secrets) : null;
  } catch {
    return null;
  }
}

function withSecrets(tree: AppState, secrets: Secrets | null): AppState {
  const { isSignIn, user } = tree.userStore;
  // Tokens only go back to the signed-in record they were saved with.
  if (!secrets || !isSignIn || secrets.owner !== ownerOf(user)) return tree;
  const merged: UserRecord = { ...user };
  for (const field of SECRET_FIELDS) {
    if (field in secrets) merged[field] = secrets[field] as string | undefined;
  }
  return { ...tree, userStore: { ...tree.userStore, user: merged } };
}

const signedOut: AppState['userStore'] = { isSignIn: false, showLogInPage: true, user: {} };

/**
 * Reads and writes the saved tree for one store: the tree under "root" in clear storage, the
 * record's tokens in the secure store. Writes run one after another.
 */
export function createRootPersistence() {
  // The secrets text last read or written; undefined while unknown.
  let knownSecrets: string | null | undefined;
  let queue: Promise<void> = Promise.resolve();

  async function writeNow(tree: AppState): Promise<void> {
    const { clear, secrets } = splitSecrets(tree);
    const secretsText = secrets ? JSON.stringify(secrets) : null;
    let saved = clear;
    if (secretsText !== knownSecrets) {
      try {
        if (secretsText === null) await secretStorage.remove();
        else await secretStorage.write(secretsText);
        knownSecrets = secretsText;
      } catch {
        // Without its tokens a saved record is useless: the next start asks for a sign-in.
        knownSecrets = undefined;
        saved = { ...clear, userStore: signedOut };
      }
    }
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ version: STATE_VERSION, state: saved }),
    );
  }

  function write(tree: AppState): Promise<void> {
    queue = queue.then(() => writeNow(tree)).catch(() => undefined);
    return queue;
  }

  /** The restored tree with its tokens back in the record; null when nothing usable is stored. */
  async function read(): Promise<AppState | null> {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(PERSIST_KEY);
    } catch {
      return null;
    }
    if (text === null || text === undefined) return null;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      return null;
    }
    let migrated: ReturnType<typeof migrateTree>;
    try {
      migrated = migrateTree(saved);
    } catch {
      return null;
    }
    const tree = migrated ? sanitizeTree(migrated.state) : null;
    if (!tree || !migrated) return null;

    let secretsText: string | null;
    try {
      secretsText = await secretStorage.read();
    } catch {
      // Tokens that cannot be read: start signed out rather than with a record that has none.
      return { ...tree, userStore: initialUserState };
    }
    knownSecrets = secretsText;
    const secrets = parseSecrets(secretsText);
    // Tokens that are there but unreadable: the same as tokens that cannot be read.
    if (secretsText !== null && !secrets) return { ...tree, userStore: initialUserState };
    const restored = withSecrets(tree, secrets);
    // Android restores AsyncStorage from a backup but never the secure store: a record that
    // comes back signed in without its token could not make one call, so start signed out.
    if (restored.userStore.isSignIn && !hasToken(restored.userStore.user)) {
      return { ...tree, userStore: initialUserState };
    }
    const hasClearTokens = SECRET_FIELDS.some((field) => field in tree.userStore.user);
    if (migrated.version < STATE_VERSION || hasClearTokens) void write(restored);
    return restored;
  }

  return { read, write };
}

export type RootPersistence = ReturnType<typeof createRootPersistence>;
