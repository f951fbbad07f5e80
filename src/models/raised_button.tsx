import { StyleSheet, useWindowDimensions } from 'react-native';

import { AccentButton } from '../platform/accent_button';
import { debugLog } from '../platform/debug_log';
import { useWhoWillMarry } from '../provider/who_will_marry_provider';

const LAST_QUESTION = 5;

// A tap that lands within this time of a question appearing was aimed at the control that was
// there before (a double tap on the start control or on the previous answer), not at this answer.
const ANSWER_GUARD_MS = 400;

/** One showing of the questions: takes one answer per question, none after the sixth. */
export class AnswerSession {
  private finished = false;
  private quietUntil: number;

  constructor(
    private readonly openResult: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.quietUntil = now() + ANSWER_GUARD_MS;
  }

  /** Whether a press now counts; a counted press starts the next question's quiet time. */
  accept(): boolean {
    const time = this.now();
    if (this.finished || time < this.quietUntil) return false;
    this.quietUntil = time + ANSWER_GUARD_MS;
    return true;
  }

  finish(): void {
    this.finished = true;
    this.openResult();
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
    flex: 1,
    paddingHorizontal: 12,
    elevation: 5,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
