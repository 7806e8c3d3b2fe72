import { PANEL_REST_BOTTOM } from './SlidingPanel';

/** Browsers draw no keyboard over the page, so the panel stays where it rests. */
export function focusedPanelBottom(_field: 'contact' | 'detail', _panelHeight: number): number {
  return PANEL_REST_BOTTOM;
}
