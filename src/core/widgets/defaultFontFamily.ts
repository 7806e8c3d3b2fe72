/** The app's default font family. */
export const defaultFontFamily = 'PingFang SC';
