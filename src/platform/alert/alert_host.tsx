import { useState, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { AlertDialog } from './alert_dialog';
import { currentAlert, dismissAlert, subscribeAlert } from './alert_store';

interface AlertHostProps {
  /** A full-screen ad is in front: the alert waits beneath it, as under a real one. */
  covered?: boolean;
}

/** Shows the alert opened by `showAlert`; mount it once, at the root. */
export function AlertHost({ covered = false }: AlertHostProps) {
  const message = useSyncExternalStore(subscribeAlert, currentAlert, currentAlert);
  // Keeps the text on screen while a closing alert fades out.
  const [lastMessage, setLastMessage] = useState(message);
  if (message !== null && message !== lastMessage) setLastMessage(message);
  return (
    <Modal
      visible={message !== null && !covered}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back action on Android, Escape on web.
      onRequestClose={dismissAlert}
    >
      {lastMessage !== null && <AlertDialog message={lastMessage} onDismiss={dismissAlert} />}
    </Modal>
  );
}
