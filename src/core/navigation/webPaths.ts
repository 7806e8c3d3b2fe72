import type { AppRouteName } from './routes';

type PathState = {
  index?: number;
  routes: readonly { name: string; params?: object }[];
};

const HOME: AppRouteName = 'NewHomePage';

// Screens that can be rebuilt from their address alone after a reload: their parameters are
// plain values. The others need objects or callbacks from the screen that opened them.
const restorable: ReadonlySet<string> = new Set<AppRouteName>([
  'ProductController',
  'ProductCommentController',
  'ProductDetailsCommentPage',
  'ProfileEditingController',
  'NickNameEditingController',
  'AddressController',
  'AboutController',
  'SuggestController',
  'SuggestList',
  'OrderDetailController',
  'MessageManagementPage',
  'ContactUsPage',
  'DestoryUserPage',
  'OpinionsDetails',
]);

/** The address of the top screen: its route name and its plain parameters. */
export function webPathFromState(state: PathState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === HOME) return '/';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(route.params ?? {})) {
    // The router chain, callbacks and records stay out of the address.
    if (name === 'routerKeys') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(name, String(value));
    }
  }
  const search = query.toString();
  return `/${encodeURIComponent(route.name)}${search ? `?${search}` : ''}`;
}

function plainValue(text: string): string | boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

/** The stack for an address: the home screen, with the addressed screen on it when it can be. */
export function webStateFromPath(path: string): { routes: { name: string; params?: object }[] } {
  const [pathname = '', search = ''] = path.split('?');
  const segment = pathname.replace(/^\/+/, '').split('/')[0] ?? '';
  let name = '';
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = '';
  }
  const routes: { name: string; params?: object }[] = [{ name: HOME }];
  if (restorable.has(name)) {
    const params: Record<string, string | boolean> = {};
    new URLSearchParams(search).forEach((value, key) => {
      if (key !== 'routerKeys') params[key] = plainValue(value);
    });
    routes.push({ name, params });
  }
  return { routes };
}
