import * as Linking from 'expo-linking';

/**
 * Calls back with every link delivered to the running app; the link the app was started with is
 * not one of them. Returns the way to stop listening.
 */
export function listenForLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
}
