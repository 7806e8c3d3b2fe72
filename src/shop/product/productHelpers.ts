import type { IconName } from '../../core/widgets/Icon';

/** Offsets within this many units of the last event leave the floating buttons as they are. */
export const SCROLL_STEP = 15;

/**
 * The floating back and action buttons on scroll: shown at the top and when the user scrolls back
 * up by at least the step, hidden when the user scrolls down by more than it.
 */
export function floatingButtonsOnScroll(
  offsetY: number,
  previousY: number,
): 'show' | 'hide' | 'keep' {
  if (offsetY <= 0 || previousY - offsetY >= SCROLL_STEP) return 'show';
  if (offsetY - previousY > SCROLL_STEP) return 'hide';
  return 'keep';
}

/** The action button's label and the icon before it. */
export function footerLabel({
  status,
  isCrowd,
  isSubscribe,
  buyComments,
}: {
  status: unknown;
  isCrowd: boolean;
  isSubscribe: boolean;
  buyComments?: unknown;
}): { label: string; icon?: IconName } {
  if (status) {
    const fallback = isCrowd ? '支持项目' : '立即购买';
    return {
      label: typeof buyComments === 'string' && buyComments !== '' ? buyComments : fallback,
    };
  }
  return isSubscribe
    ? { label: '已订阅', icon: 'md|check' }
    : { label: '提醒我', icon: 'md|access-time' };
}

/** The avatar addresses, each once, in their first order; entries that are no text are left out. */
export function distinctAvatars(avatars: unknown): string[] {
  if (!Array.isArray(avatars)) return [];
  const seen = new Set<string>();
  for (const avatar of avatars) {
    if (typeof avatar === 'string' && avatar !== '') seen.add(avatar);
  }
  return [...seen];
}
