import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Phones page by touch alone; the web build adds dragging with the mouse. */
export function useMouseDragPaging<T>(
  _list: RefObject<FlatList<T> | null>,
  _pageWidth: number,
  _count: number,
  _onHold: () => void,
  _onRelease: () => void,
): void {}
