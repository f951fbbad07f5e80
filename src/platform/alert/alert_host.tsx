import { useState, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { AlertDialog } from './alert_dialog';
import { currentAlert, dismissAlert, subscribeAlert } from './alert_store';

/** Shows the alert opened by `showAlert`; mount it once, at the root. */
export function AlertHost() {
  const message = useSyncExternalStore(subscribeAlert, currentAlert, currentAlert);
  // Keeps the text on screen while a closing alert fades out.
  const [lastMessage, setLastMessage] = useState(message);
  if (message !== null && message !== lastMessage) setLastMessage(message);
  return (
    <Modal
      visible={message !== null}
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
