import { scaleSize } from './SizeScaler';

/** The app's theme constants. */
export const Theme = {
  /** Status bar background and header colours. */
  mainColor: '#FFFFFF',
  /** Page background of the shared page style sheets. */
  backgroundColor: '#ffffff',
  /** Height of the input rows of the sign-in forms. */
  lineHeight: scaleSize(96),
  /** Text size of the big action buttons of the sign-in and phone-binding screens. */
  defaultSize: 15,
  /** The default font family of every text. */
  fontFamily: 'PingFang SC',
  /** Separator lines. */
  borderColor: '#EEEEEE',
  /** Grey page background and the band between form groups. */
  greyBackground: '#EFEFF4',
} as const;
