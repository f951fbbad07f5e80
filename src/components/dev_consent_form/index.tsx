import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../infra/store';
import type { ConsentFormKind, ConsentFormSurface } from '../../platform/ads/types';

import {
  accent,
  fontSize,
  fullScreenLayer,
  minTouchTarget,
  mutedText,
  scrim,
  white,
} from '../../theme';

import { FullScreenDialog } from '../full_screen_dialog';

// Development-only English, like the test ad: a real build shows Google's own consent message.
const texts: Record<ConsentFormKind, { title: string; body: string }> = {
  consent: {
    title: 'Ad consent (development)',
    body: "Stands in for Google's consent message. May ads be shown, using data about this device?",
  },
  'privacy-options': {
    title: 'Privacy options (development)',
    body: "Stands in for Google's privacy options. Change your answer on ads.",
  },
};

/**
 * The consent form of an ads client that has the app draw it, over the whole app until it is
 * answered. Mount it once at the root, above the navigation; it draws nothing unless that client
 * asks for consent.
 */
export function DevConsentFormOverlay({ consentForm }: { consentForm: ConsentFormSurface }) {
  const form = useStore(consentForm.openForm);
  if (form === null) return null;
  return (
    <ConsentForm
      key={form}
      kind={form}
      onAccept={() => consentForm.answer('accept')}
      onDeny={() => consentForm.answer('deny')}
    />
  );
}

interface ConsentFormProps {
  kind: ConsentFormKind;
  onAccept(): void;
  onDeny(): void;
}

function ConsentForm({ kind, onAccept, onDeny }: ConsentFormProps) {
  const { title, body } = texts[kind];
  // The back action (Escape on the web) closes the form without a yes: no consent.
  return (
    <FullScreenDialog label={title} onBack={onDeny} style={styles.cover} testID="dev-consent-form">
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.deny]} onPress={onDeny} role="button">
            <Text style={[styles.label, styles.denyLabel]}>Deny</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.accept]} onPress={onAccept} role="button">
            <Text style={styles.label}>Accept</Text>
          </Pressable>
        </View>
      </View>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...fullScreenLayer,
    backgroundColor: scrim,
    justifyContent: 'flex-end',
  },
  card: {
    backgroundColor: white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    paddingBottom: 40,
  },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: accent },
  body: { marginTop: 12, fontSize: 16, color: mutedText },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 12 },
  button: {
    minWidth: 96,
    minHeight: minTouchTarget,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  accept: { backgroundColor: accent },
  deny: { backgroundColor: white },
  label: { fontSize: 16, fontWeight: 'bold', color: white },
  denyLabel: { color: accent },
});
