import { useRef, useState, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View, type ViewInstance } from 'react-native';

import type { WebOnlyProps } from '../../infra/web_host';

import { useHistoryLayer } from '../../nav_web/web_history/layers';

import {
  currentAlert,
  dismissAlert,
  type OpenAlert,
  subscribeAlert,
} from '../../core/alerts/alert_store';

import { useTapShield } from '../tap_shield';

import { AlertDialog } from './alert_dialog';
import { closingAnimation } from './closing_animation';

interface AlertHostProps {
  /** Something full-screen is in front: the alert waits until it has gone. */
  covered?: boolean;
}

/** Shows the alert opened by `showAlert`; mount it once, at the root. */
export function AlertHost({ covered = false }: AlertHostProps) {
  const alert = useSyncExternalStore(subscribeAlert, currentAlert, currentAlert);
  // Keeps the text on screen while a closing alert fades out.
  const [last, setLast] = useState<OpenAlert | null>(alert);
  if (alert !== null && alert !== last) setLast(alert);
  const visible = alert !== null && !covered;
  // The browser's back action closes the alert, not the screen beneath: it has its own entry.
  useHistoryLayer(visible, dismissAlert);
  return (
    <Modal
      // Every opening presents the dialog anew, so a repeat is shown even if the platform
      // dropped the one before.
      key={last?.serial ?? 0}
      visible={visible}
      transparent
      animationType={visible ? 'fade' : closingAnimation}
      statusBarTranslucent
      // The system back action on Android, Escape on web.
      onRequestClose={dismissAlert}
      // The web draws the modal as a dialog, which is named by its one message.
      {...({ 'aria-label': last?.message } satisfies WebOnlyProps)}
    >
      {last !== null && <ShieldedAlert message={last.message} />}
    </Modal>
  );
}

/** The dialog, whose tap outside it does nothing beneath as it closes. */
function ShieldedAlert({ message }: { message: string }) {
  const layer = useRef<ViewInstance>(null);
  const shield = useTapShield(layer);
  return (
    <View ref={layer} style={styles.layer} {...shield}>
      <AlertDialog message={message} onDismiss={dismissAlert} />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1 } });
