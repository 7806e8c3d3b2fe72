import type { AppRoutes } from '../../core/navigation/routes';
import type { ScreenRouter } from '../../core/navigation/ScreenRouter';

/** A product link, `kestro://goods?goodsId=12&crowdId=3`. */
export type ProductLink = {
  protocol: string;
  path: string;
  /** Values as they stand in the link, not URI-decoded. */
  params: Record<string, string | undefined>;
};

const LINK_PATTERN = /^([^:]+):\/\/([^?]+)\?(.+)$/s;

/** The link, or null when the text is no product link of the app. */
export function parseUrl(url: unknown): ProductLink | null {
  if (typeof url !== 'string') return null;
  const match = LINK_PATTERN.exec(url);
  if (!match) return null;
  const [, protocol, path, query] = match;
  if (protocol !== 'kestro') return null;
  // No prototype, so that a field named "__proto__" or "constructor" is just a field.
  const params = Object.create(null) as Record<string, string | undefined>;
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    params[name] = value;
  }
  return { protocol, path, params };
}

/** Opens the product screen for a link to "goods"; any other path does nothing. */
export function navTo(router: Pick<ScreenRouter<AppRoutes>, 'navigate'>, link: ProductLink): void {
  if (link.path !== 'goods') return;
  const { crowdId, goodsId } = link.params;
  const isCrowd = typeof crowdId === 'string' && crowdId !== '';
  router.navigate('ProductController', {
    goodsId,
    crowdId: isCrowd ? crowdId : undefined,
    isCrowd,
  });
}
