/**
 * In the browser a link reaches the running app as the address's hash
 * (`#kestro://goods?goodsId=12`): every change of the hash delivers it. The hash the page was
 * opened with is not read, as a cold start's link is not on phones.
 */
export function listenForLinks(onLink: (url: string) => void): () => void {
  const onHashChange = () => {
    const { hash, pathname, search } = window.location;
    if (hash.length <= 1) return;
    // The address drops the link again (keeping the history entry's state), so that the same
    // link delivered once more is a change of the hash again.
    window.history.replaceState(window.history.state, '', pathname + search);
    onLink(hash.slice(1));
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
