import { type RefObject, useEffect } from 'react';
import type { FlatList } from 'react-native';

import { clamp, pageAt, TAP_SLOP } from './pictureGestures';

/**
 * A browser scrolls a paging list by touch, wheel and trackpad, but not by dragging with the
 * mouse: this turns a mouse drag into paging, one page at a time.
 */
export function useMouseDragPaging<T>(
  list: RefObject<FlatList<T> | null>,
  pageWidth: number,
  count: number,
  onHold: () => void,
  onRelease: () => void,
): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || typeof node.addEventListener !== 'function' || count < 2) return undefined;
    let start: { x: number; left: number } | null = null;
    let hasDragged = false;

    const onMove = (event: MouseEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!hasDragged && Math.abs(dx) < TAP_SLOP) return;
      hasDragged = true;
      node.scrollLeft = start.left - dx;
    };
    const stopFollowing = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
    const onUp = (event: MouseEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const from = pageAt(start.left, pageWidth, count);
      start = null;
      stopFollowing();
      // Snapping is off while the mouse holds the list: it would pull every step back.
      node.style.scrollSnapType = '';
      if (hasDragged) {
        const target =
          Math.abs(dx) > pageWidth / 6 ? clamp(from + (dx < 0 ? 1 : -1), 0, count - 1) : from;
        // Through the list: React Native Web gives the node its own scrollTo({ x, y }), which
        // reads a DOM-style { left } as offset 0.
        list.current?.scrollToOffset({ offset: target * pageWidth, animated: true });
      }
      onRelease();
    };
    const onDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      hasDragged = false;
      node.style.scrollSnapType = 'none';
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
      onHold();
    };
    // The end of a drag is not a press on the picture under the mouse.
    const onClick = (event: MouseEvent) => {
      if (!hasDragged) return;
      hasDragged = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('mousedown', onDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('mousedown', onDown);
      node.removeEventListener('click', onClick, true);
      stopFollowing();
      node.style.scrollSnapType = '';
    };
  }, [list, pageWidth, count, onHold, onRelease]);
}
