import { Image } from 'expo-image';

// In the browser a picture without a label would be an <img> without alt, which screen readers
// spell out by its file name. Pictures that mean something carry an accessibilityLabel (or sit in
// a pressable that has one); every other picture is decoration: alt="".
type WithDefaults = { defaultProps?: Record<string, unknown> };
const picture = Image as unknown as WithDefaults;
picture.defaultProps = { alt: '', accessibilityLabel: '', ...picture.defaultProps };
