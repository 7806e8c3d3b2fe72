/**
 * In the browser a link reaches the running app as the address's hash
 * (`#kestro://goods?goodsId=12`): every change of the hash delivers it. The hash the page was
 * opened with is not read, as a cold start's link is not on phones.
 */
export function listenForLinks(onLink: (url: string) => void): () => void {
  // A link comes as a new history entry of its own, without the state the navigation writes
  // into each of its entries; going back to one of the navigation's entries is no link.
  const isNewLink = () => window.location.hash.length > 1 && window.history.state === null;
  // The browser announces the new entry with a history step first. The navigation's own history
  // would answer it by rebuilding the stack from the address, which opens the screen on top
  // afresh (a product screen reads its product again) before the link is handled: the step is
  // the link's, not the navigation's. Capture listeners of the window run before the others.
  const onPopState = (event: PopStateEvent) => {
    if (isNewLink()) event.stopImmediatePropagation();
  };
  const onHashChange = () => {
    if (!isNewLink()) return;
    const { hash, pathname, search } = window.location;
    // The address drops the link again, so that the same link delivered once more is a change
    // of the hash again.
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
