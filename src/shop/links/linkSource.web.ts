/**
 * In the browser a link reaches the running app as the address's hash
 * (`#kestro://goods?goodsId=12`): every change of the hash delivers it. The hash the page was
 * opened with is not read, as a cold start's link is not on phones.
 */
export function listenForLinks(onLink: (url: string) => void): () => void {
  // The browser announces a new hash with a history step first. The navigation's own history
  // would answer it by rebuilding the stack from the address, which opens the screen on top
  // afresh (a product screen reads its product again) before the link is handled: the step is
  // the link's, not the navigation's. Capture listeners of the window run before the others.
  const onPopState = (event: PopStateEvent) => {
    if (window.location.hash.length > 1) event.stopImmediatePropagation();
  };
  const onHashChange = () => {
    const { hash, pathname, search } = window.location;
    if (hash.length <= 1) return;
    // The address drops the link again (keeping the history entry's state), so that the same
    // link delivered once more is a change of the hash again.
    window.history.replaceState(window.history.state, '', pathname + search);
    onLink(hash.slice(1));
  };
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('hashchange', onHashChange);
  return () => {
    window.removeEventListener('popstate', onPopState, true);
    window.removeEventListener('hashchange', onHashChange);
  };
}
