import { webFrameSize } from './webFrame';

/** On the web the app's "window" is the phone-sized frame it is drawn in. */
export function readStartWindow(): { width: number; height: number } {
  return webFrameSize();
}
