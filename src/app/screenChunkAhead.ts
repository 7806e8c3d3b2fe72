/**
 * Devices hold every screen's code already: nothing is fetched ahead. (In the browser the screen
 * chunk is, once the first frame is drawn; `firstDrawn` is what else that frame waits for.)
 */
export function useScreenChunkAhead(firstDrawn?: () => Promise<unknown>): void {
  void firstDrawn;
}
