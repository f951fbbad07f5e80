import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../infra/store';
import type { ConsentFormKind, ConsentFormSurface } from '../../platform/ads/types';

import { accent, white } from '../../theme';

import { BottomSheet, sheetStyles } from '../bottom_sheet';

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
    <BottomSheet label={title} onBack={onDeny} style={styles.card} testID="dev-consent-form">
      <Text style={sheetStyles.title} role="heading">
        {title}
      </Text>
      <Text style={sheetStyles.body}>{body}</Text>
      <View style={styles.buttons}>
        <FormButton label="Deny" onPress={onDeny} filled={false} />
        <FormButton label="Accept" onPress={onAccept} filled />
      </View>
    </BottomSheet>
  );
}

function FormButton({
  label,
  onPress,
  filled,
}: {
  label: string;
  onPress(): void;
  filled: boolean;
}) {
  return (
    <Pressable
      style={[sheetStyles.button, styles.button, filled ? styles.accept : styles.deny]}
      onPress={onPress}
      role="button"
    >
      <Text style={[sheetStyles.buttonLabel, filled ? styles.acceptLabel : styles.denyLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { padding: 24, paddingBottom: 40 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 12 },
  button: { minWidth: 96, paddingHorizontal: 20 },
  accept: { backgroundColor: accent },
  deny: { backgroundColor: white },
  acceptLabel: { color: white },
  denyLabel: { color: accent },
});
