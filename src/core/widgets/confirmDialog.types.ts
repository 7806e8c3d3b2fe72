/**
 * Types for a dialog's title, message and buttons with optional handlers.
 */
export type ConfirmButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = {
  title: string;
  message: string;
  buttons: ConfirmButton[];
};
