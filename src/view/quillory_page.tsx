import type { StackNavigationProp } from '@react-navigation/stack';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { debugLog, failureText } from '../infra/debug_log';

import { AccentButton } from '../components/accent_button';
import { useAppearGuard, useGuardOnReturn } from '../components/appear_guard';
import { LottiePlayer } from '../components/lottie_player';
import { OncePress } from '../components/once_press';
import { PrivacyOptionsButton } from '../components/privacy_options_button';
import { Spinner } from '../components/spinner';
import { TopBar } from '../components/top_bar';

import { getEmptyAlert } from '../core/alerts/empty_field_alert';
import { showAdPrivacyOptions, usePrivacyOptionsRequired } from '../core/googleads/ad_consent';
import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { useLocalized } from '../core/utils/localizations/localization_model';
import { black, fontSize, hintColor, minControlHeight, white } from '../theme';
import { InterstatialController, StaticValues } from '../utils/static_values';

import type { RootStackParamList } from '../routes';

import { useBuildSetup } from './use_build_setup';

const NAME_MAX_LENGTH = 30;
const PUSH_DELAY_MS = 200;

/** The name entry page object: its typed names live as long as the tab shell that made it. */
export class HomePage {
  firstName = '';
  secondName = '';
  /** Holds from a press until its result screen is open, so a second press does nothing. */
  readonly startPress = new OncePress();

  setFirstName(text: string): void {
    this.firstName = text;
  }

  setSecondName(text: string): void {
    this.secondName = text;
  }
}

export async function loveStartPageSetup(): Promise<boolean> {
  await sendCurrentScreenToAnalytics('QuilloryPage');
  return true;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Navigation = Pick<StackNavigationProp<RootStackParamList>, 'push'>;
type PageNavigation = Navigation & Pick<StackNavigationProp<RootStackParamList>, 'addListener'>;

/**
 * The start button: the run's one interstitial attempt, the name check, then the result, unless
 * the form is no longer `shown` by then (the other tab was chosen in the wait).
 */
export function onStartPressed(
  page: HomePage,
  navigation: Navigation,
  shown: () => boolean = () => true,
): Promise<void> {
  return page.startPress.pressInFlight(async () => {
    if (!InterstatialController.interstatialStopper) {
      await StaticValues.googleAdsObject?.showInterstitialAd();
      InterstatialController.interstatialStopper = true;
    }
    if (page.firstName.length === 0 || page.secondName.length === 0) {
      getEmptyAlert();
      return;
    }
    Keyboard.dismiss();
    await wait(PUSH_DELAY_MS);
    // Pushed now, it would come over the other tab and go back to it.
    if (!shown()) return;
    navigation.push('ResultPage', { firstName: page.firstName, secondName: page.secondName });
  });
}

interface HomePageViewProps {
  page: HomePage;
  navigation: PageNavigation;
}

export function HomePageView({
  page,
  navigation,
  covered = false,
}: HomePageViewProps & {
  /** Beneath another screen: the page makes its report but draws nothing until uncovered. */
  covered?: boolean;
}) {
  const t = useLocalized();
  const ready = useBuildSetup(loveStartPageSetup);
  // Only where the ad consent step says the law asks for it.
  const privacyOptions = usePrivacyOptionsRequired();
  if (covered) return null;
  return (
    <View style={styles.screen}>
      <TopBar
        title={t('appbar_title')}
        end={
          privacyOptions ? (
            <PrivacyOptionsButton
              label={t('privacy_options')}
              onPress={() => void showAdPrivacyOptions()}
            />
          ) : null
        }
      />
      <View role="main" style={styles.main}>
        {ready ? <NameForm page={page} navigation={navigation} /> : <Spinner />}
      </View>
    </View>
  );
}

interface NameInputProps {
  /** The page object's text: the input is built anew at every build of the screen. */
  initial: string;
  hint: string;
  onChange(text: string): void;
  returnKeyType: 'next' | 'go';
  /** Enter (the keyboard's return key). */
  onSubmit(): void;
  inputRef?: RefObject<TextInputInstance | null>;
  /** How far the form's inputs shrink their text: the same for both, so they match. */
  shrink: number;
  /** How far this input's own hint needs its text to shrink. */
  onShrinkNeeded(shrink: number): void;
}

/** What the input adds around its text on each side. */
const INPUT_PADDING = 16;

function NameInput({
  initial,
  hint,
  onChange,
  returnKeyType,
  onSubmit,
  inputRef,
  shrink,
  onShrinkNeeded,
}: NameInputProps) {
  const [text, setText] = useState(initial);
  // An input shows its hint on one line: with large text a long hint would be cut, so the
  // inputs' text shrinks until the hint fits between its paddings. The two widths come in
  // separately; only a change of the scale they give builds the form again.
  const measured = useRef({ room: 0, hint: 0 });
  const remeasure = (width: Partial<typeof measured.current>) => {
    const { room, hint } = Object.assign(measured.current, width);
    onShrinkNeeded(room > 0 && hint > room ? room / hint : 1);
  };
  return (
    <View>
      {/* The hint's width on one line at the input's size, unseen and not read out. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={styles.hintMeasure}
          onLayout={(event) => remeasure({ hint: event.nativeEvent.layout.width })}
        >
          {hint}
        </Text>
      </View>
      <TextInput
        ref={inputRef}
        style={shrink < 1 ? [styles.input, { fontSize: fontSize.name * shrink }] : styles.input}
        onLayout={(event) =>
          remeasure({ room: event.nativeEvent.layout.width - 2 * INPUT_PADDING })
        }
        value={text}
        onChangeText={(typed) => {
          onChange(typed);
          setText(typed);
        }}
        placeholder={hint}
        accessibilityLabel={hint}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="words"
        autoCorrect={false}
        keyboardType="default"
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
        // The first input hands the focus on to the second instead of dropping it.
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        placeholderTextColor={hintColor}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

function NameForm({ page, navigation }: HomePageViewProps) {
  const t = useLocalized();
  const { height } = useWindowDimensions();
  // Nothing covers the button when the form first shows; the result screen does until it
  // slides away, and a tap meant for that screen must not start a new test. The guard starts
  // as the result begins to go, by whichever way back.
  const guard = useAppearGuard({ atMount: false });
  useGuardOnReturn(guard, navigation);
  const second = useRef<TextInputInstance>(null);
  // Each input's hint may need its text smaller; both take the smaller, so the names match.
  const [needed, setNeeded] = useState({ first: 1, second: 1 });
  const shrink = Math.min(needed.first, needed.second);
  const neededBy = (input: keyof typeof needed) => (value: number) =>
    setNeeded((now) => (now[input] === value ? now : { ...now, [input]: value }));
  // Taken down by a switch to the other tab.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = () => {
    if (!guard.accepts()) return;
    onStartPressed(page, navigation, () => mounted.current).catch((error: unknown) =>
      debugLog(`The start press failed: ${failureText(error)}`),
    );
  };
  return (
    // Large text may make the form taller than the screen: it scrolls instead of being cut.
    <ScrollView
      style={styles.form}
      contentContainerStyle={styles.formContent}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.weight1} />
      <LottiePlayer source="assets/jsons/hearts.json" style={styles.weight5} />
      <NameInput
        initial={page.firstName}
        hint={t('first_name')}
        onChange={(text) => page.setFirstName(text)}
        returnKeyType="next"
        onSubmit={() => second.current?.focus()}
        shrink={shrink}
        onShrinkNeeded={neededBy('first')}
      />
      <View style={styles.weight1} />
      <NameInput
        initial={page.secondName}
        hint={t('second_name')}
        onChange={(text) => page.setSecondName(text)}
        returnKeyType="go"
        onSubmit={start}
        inputRef={second}
        shrink={shrink}
        onShrinkNeeded={neededBy('second')}
      />
      <View style={styles.weight1} />
      <AccentButton
        label={t('button_text')}
        onPress={start}
        style={[styles.button, { minHeight: Math.max(height / 15, minControlHeight) }]}
      />
      <View style={styles.weight2} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  main: { flex: 1 },
  form: { flex: 1, backgroundColor: white },
  formContent: { flexGrow: 1 },
  weight1: { flex: 1 },
  weight2: { flex: 2 },
  weight5: { flex: 5 },
  input: {
    fontSize: fontSize.name,
    fontWeight: 'bold',
    textAlign: 'center',
    borderWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: INPUT_PADDING,
    // A hint shrunk to fit must not shrink the input past what a finger can hit.
    minHeight: minControlHeight,
    color: black,
  },
  measure: { position: 'absolute', top: 0, start: 0, width: 10000, opacity: 0 },
  hintMeasure: { alignSelf: 'flex-start', fontSize: fontSize.name, fontWeight: 'bold' },
  button: { marginHorizontal: 60 },
});
