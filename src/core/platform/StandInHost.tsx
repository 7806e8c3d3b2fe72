import { StandInSheets } from './StandInSheets';
import { usesStandIns } from './usesStandIns';

/** Mounted once by the root: draws the SDK stand-ins' sheets; nothing on devices. */
export function StandInHost() {
  return usesStandIns ? <StandInSheets /> : null;
}
