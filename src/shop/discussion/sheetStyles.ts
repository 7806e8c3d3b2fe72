import { StyleSheet } from 'react-native';

/** The dim layer behind the discussion's sheets and menu, and the layer that puts a sheet at the bottom. */
export const sheetStyles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  bottomLayer: { flex: 1, justifyContent: 'flex-end' },
});
