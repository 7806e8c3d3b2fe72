import type { ViewStyle } from 'react-native';

// A browser would take two fingers as a zoom of the whole page, and a drag as a scroll, and
// cancel the touches it takes: the viewer keeps them.
export const ownGestures = { touchAction: 'none', userSelect: 'none' } as ViewStyle;
