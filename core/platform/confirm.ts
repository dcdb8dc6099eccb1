// Asking before an action: the system's two-button alert, the safe choice first and the
// action (destructive unless told otherwise) second.
import { Alert } from 'react-native';

export type ConfirmQuestion = {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
};

export function askToConfirm({ title, message, cancelLabel, confirmLabel, destructive = true }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The system's one-button alert: a fact the member should see before going on. */
export function tellMember(title: string, message?: string): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], { cancelable: true, onDismiss: () => resolve() });
  });
}
