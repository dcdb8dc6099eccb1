// Asking before a destructive action: the system's two-button alert, the safe choice
// first and the destructive one second.
import { Alert } from 'react-native';

export type ConfirmQuestion = { title: string; message?: string; cancelLabel: string; confirmLabel: string };

export function askToConfirm({ title, message, cancelLabel, confirmLabel }: ConfirmQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirmLabel, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
