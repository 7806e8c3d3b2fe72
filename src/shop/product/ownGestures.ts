// Phones hand every touch of a view to its responder.
export const ownGestures = null;
