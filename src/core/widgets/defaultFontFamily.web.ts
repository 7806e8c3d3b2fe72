// Browsers without PingFang SC fall back to another CJK sans-serif, never to a serif face.
export const defaultFontFamily = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
