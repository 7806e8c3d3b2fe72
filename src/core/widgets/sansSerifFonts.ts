/**
 * The app's font as a CSS font list: where "PingFang SC" is missing, another CJK sans-serif and
 * at last the generic sans-serif, never the browser's serif default.
 */
export const SANS_SERIF_FONT_LIST = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", sans-serif';
