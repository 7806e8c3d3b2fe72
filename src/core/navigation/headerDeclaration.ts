import type { ReactNode } from 'react';

/**
 * The header a screen declares as its static `navigator` field. Operation names refer to the
 * screen's own operations: methods of a class screen, or what a function screen exposes through
 * `useImperativeHandle(ref, …)`.
 */
export type HeaderDeclaration = {
  title?: string;
  /** Name of the screen operation that draws the title area instead of the text. */
  renderHeaderTitle?: string;
  rightButton?: {
    showHeaderRight?: boolean;
    text?: string;
    /** Name of the screen operation that the text button calls. */
    onPress?: string;
    /** Name of the screen operation that draws the whole right element. */
    renderHeaderRight?: string;
  };
  /** Colour behind the header (the safe-area band), default the theme's main colour. */
  backgroundColor?: string;
  /** Colour of the header bar, default the theme's main colour. */
  titleBackgroundColor?: string;
};

/** The declared operations, looked up on the screen once it has been shown. */
export type HeaderOperations = {
  renderHeaderTitle?: () => ReactNode;
  renderHeaderRight?: () => ReactNode;
  onPress?: () => void;
};

type TitleParams = { title?: unknown } | undefined;

/** A screen has a header when it declares or is given something to put in it. */
export function hasHeader(
  declaration: HeaderDeclaration | undefined,
  params: TitleParams,
): boolean {
  return Boolean(
    declaration?.title ||
    (params?.title !== undefined && params.title !== null) ||
    declaration?.renderHeaderTitle ||
    declaration?.rightButton,
  );
}

/** The `title` parameter wins over the declared title. */
export function headerTitle(
  declaration: HeaderDeclaration | undefined,
  params: TitleParams,
): string {
  const fromParams = params?.title;
  if (fromParams !== undefined && fromParams !== null) return String(fromParams);
  return declaration?.title ?? '';
}

/**
 * Finds the declared operations on the screen's handle. Each one is called through the handle at
 * call time, so a function screen's operation always sees its latest state.
 */
export function resolveHeaderOperations(
  declaration: HeaderDeclaration | undefined,
  getHandle: () => unknown,
): HeaderOperations {
  const operation = (name: string | undefined) => {
    if (!name) return undefined;
    const handle = getHandle();
    if (typeof handle !== 'object' || handle === null) return undefined;
    if (typeof (handle as Record<string, unknown>)[name] !== 'function') return undefined;
    return () => {
      const current = getHandle() as Record<string, unknown> | null;
      const fn = current?.[name];
      return typeof fn === 'function' ? fn.call(current) : undefined;
    };
  };
  return {
    renderHeaderTitle: operation(
      declaration?.renderHeaderTitle,
    ) as HeaderOperations['renderHeaderTitle'],
    renderHeaderRight: operation(
      declaration?.rightButton?.renderHeaderRight,
    ) as HeaderOperations['renderHeaderRight'],
    onPress: operation(declaration?.rightButton?.onPress) as HeaderOperations['onPress'],
  };
}
