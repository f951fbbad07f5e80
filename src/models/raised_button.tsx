import { StyleSheet, useWindowDimensions } from 'react-native';

import { debugLog } from '../infra/debug_log';

import { AccentButton } from '../components/accent_button';
import type { AppearGuard } from '../components/appear_guard';
import type { OncePressHandle } from '../components/once_press';

import { useWhoWillMarry } from '../provider/who_will_marry_provider';
import { shadowColor } from '../theme';

const LAST_QUESTION = 5;

/** One showing of the questions: takes one answer per question, none after the sixth. */
export class AnswerSession {
  /**
   * `openResult` runs once, after the sixth answer; `guard` is the question's: a tap as a
   * question appears was aimed at the one before.
   */
  constructor(
    private readonly openResult: OncePressHandle,
    private readonly guard: AppearGuard,
  ) {}

  /** Whether a press now counts; a counted press brings the next question at once. */
  accept(): boolean {
    if (this.openResult.held || !this.guard.accepts()) return false;
    this.guard.appeared();
    return true;
  }

  finish(): void {
    this.openResult.press();
  }
}

interface RaisedButtonOrvikProps {
  text: string;
  deger: number;
  session: AnswerSession;
}

export function RaisedButtonOrvik({ text, deger, session }: RaisedButtonOrvikProps) {
  const notifier = useWhoWillMarry();
  const { width, height } = useWindowDimensions();

  const onPress = () => {
    if (!session.accept()) return;
    debugLog(`Basılan Butonun Degeri + ${deger}`);
    debugLog(text);
    if (notifier.counter < LAST_QUESTION) {
      debugLog('if e girdi');
      notifier.setCounter();
      notifier.setDeger(deger);
    } else if (notifier.counter === LAST_QUESTION) {
      notifier.setDeger(deger);
      session.finish();
    }
  };

  return (
    <AccentButton
      label={text}
      onPress={onPress}
      style={[styles.button, { marginHorizontal: width / 10, marginVertical: height / 80 }]}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    paddingHorizontal: 12,
    elevation: 5,
    shadowColor,
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
