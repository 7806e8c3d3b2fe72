// In the browser Gesture Handler gives a pinch's focal point in window coordinates, unlike a
// tap's: the viewer measures where it sits in the window to bring the two together.
export const isPinchFocalInWindow = true;
