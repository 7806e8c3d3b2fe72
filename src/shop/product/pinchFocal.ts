// Gesture Handler gives a pinch's focal point in the view's own coordinates on phones.
export const isPinchFocalInWindow = false;
