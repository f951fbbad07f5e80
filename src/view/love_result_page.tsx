import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AnimationPath } from '../asset_lists/animation_assets';
import { debugLog } from '../infra/debug_log';
import { useSeenOnce } from '../platform/ads/app_cover';
import { useReduceMotion } from '../platform/reduce_motion';

import { ENLARGED_TEXT, FadeScrollView, useTextScale } from '../components/fit_text';
import { LiveText, useAnnounced } from '../components/live_text';
import { LottiePlayer } from '../components/lottie_player';
import { RingIndicator } from '../components/ring_indicator';
import { TopBar } from '../components/top_bar';

import { sendCurrentScreenToAnalytics } from '../core/utils/firebase/firebase_utils';
import { useLocalized } from '../core/utils/localizations/localization_model';
import { accent, black, fontSize, inset, panelRadius, trackGrey, white } from '../theme';

import type { ScreenProps } from '../routes';

import { useBuildKey } from './use_build_setup';

/** What the result screen shows: the point as plain decimal text and its animation asset. */
export interface Result {
  readonly percentage: string;
  readonly animation: AnimationPath;
}

/** Band assets, from the top band down. */
export const bandAnimations = Object.freeze({
  top: 'assets/animations/100.json',
  high: 'assets/animations/80.json',
  middle: 'assets/animations/60.json',
  low: 'assets/animations/40.json',
  bottom: 'assets/animations/20.json',
} as const satisfies Record<string, AnimationPath>);

const _specialPairAnimation: AnimationPath = 'assets/animations/orvik.json';
const _specialFirstName = 'Orvik';
const _specialSecondName = 'Velmora';

// Not the usual 1-to-9 cycle over A to Z (U, Q and X differ), and each Turkish letter has its own value.
const _letterValues: ReadonlyMap<string, number> = new Map(
  (
    [
      [1, 'AJSŞ'],
      [2, 'BKT'],
      [3, 'CLÜÇ'],
      [4, 'DMV'],
      [5, 'ENĞW'],
      [6, 'FOÖ'],
      [7, 'GPYQ'],
      [8, 'HUZ'],
      [9, 'IRİX'],
    ] as const
  ).flatMap(([value, letters]) => [...letters].map((letter) => [letter, value] as const)),
);

// Upper-cases unit by unit so the name keeps its length: a unit whose upper case would be
// several units ('ß' → "SS", 'ﬁ' → "FI") stays as it is, and so counts 0.
function _upperCaseName(name: string): string {
  let upper = '';
  for (let i = 0; i < name.length; i++) {
    const unit = name.charAt(i);
    const mapped = unit.toUpperCase();
    upper += mapped.length === 1 ? mapped : unit;
  }
  return upper;
}

// BigInt gives every integer its full decimal digits, where String() would switch to 1e+21.
function _decimalDigits(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

export function nameSplitter(name: string): string[] {
  debugLog(`Name: ${name}`);
  const units: string[] = [];
  for (let i = 0; i < name.length; i++) {
    const unit = name.charAt(i);
    debugLog(`Name Splitted: ${unit}`);
    units.push(unit);
  }
  return units;
}

export function nameValueCalculator(chars: readonly string[]): number {
  let value = 0;
  for (const char of chars) value += _letterValues.get(char) ?? 0;
  debugLog(`Name Value: ${value}`);
  return value;
}

/** One pass of digit summing; 11, 22 and one-digit values are kept as they are. */
export function numberSummer(value: number): number {
  if (value === 11 || value === 22 || value < 10) return value;
  let sum = 0;
  for (const char of _decimalDigits(value)) {
    if (char >= '0' && char <= '9') sum += Number(char);
  }
  debugLog(`Number Sum : ${sum}`);
  return sum;
}

export function numberSubtractiveFromHundred(difference: number): number {
  const tripled = 3 * difference;
  debugLog(`Difference : ${tripled}`);
  const point = 100 - tripled;
  debugLog(`Point : ${point}`);
  return point;
}

export function animationSelector(point: number): AnimationPath {
  if (point >= 88) return bandAnimations.top;
  if (point >= 78) return bandAnimations.high;
  if (point >= 58) return bandAnimations.middle;
  if (point >= 38) return bandAnimations.low;
  return bandAnimations.bottom;
}

/** The whole calculation for two names as typed, with its log trail. */
export function calculateResult(firstName: string, secondName: string): Result {
  if (firstName === _specialFirstName && secondName === _specialSecondName) {
    return Object.freeze({ percentage: '100', animation: _specialPairAnimation });
  }
  const firstChars = nameSplitter(_upperCaseName(firstName));
  const secondChars = nameSplitter(_upperCaseName(secondName));
  const firstValue = nameValueCalculator(firstChars);
  const secondValue = nameValueCalculator(secondChars);
  const firstReduced = numberSummer(firstValue);
  const secondReduced = numberSummer(secondValue);
  const difference =
    firstReduced > secondReduced
      ? firstReduced - secondReduced
      : secondReduced > firstReduced
        ? secondReduced - firstReduced
        : 0;
  const point = numberSubtractiveFromHundred(difference);
  return Object.freeze({ percentage: String(point), animation: animationSelector(point) });
}

/** Reports the result screen, then computes; a failed report fails the request unchanged. */
export async function request(firstName: string, secondName: string): Promise<Result> {
  await sendCurrentScreenToAnalytics('QuilloryResultPage');
  return calculateResult(firstName, secondName);
}

// ---- The result screen ----

const RING_WIDTH = 18;
const RING_FILL_MS = 3000;

/**
 * Runs the request at every build. Once a result is on screen it stays there while a new
 * build's request runs, so the ring is never rebuilt; a failed report shows the calculation
 * alone.
 */
function useCompatibility(firstName: string, secondName: string): Result | null {
  const buildKey = useBuildKey();
  const names = `${firstName}|${secondName}`;
  const [shown, setShown] = useState<{ names: string; result: Result } | null>(null);
  useEffect(() => {
    let current = true;
    const show = (result: Result) => {
      if (!current) return;
      // The same names give the same result: the one on screen is kept as it is.
      setShown((before) =>
        before?.names === names &&
        before.result.percentage === result.percentage &&
        before.result.animation === result.animation
          ? before
          : { names, result },
      );
    };
    request(firstName, secondName).then(show, (error: unknown) => {
      debugLog(`QuilloryResultPage report failed, showing the result anyway: ${String(error)}`);
      show(calculateResult(firstName, secondName));
    });
    return () => {
      current = false;
    };
  }, [buildKey, names, firstName, secondName]);
  return shown?.names === names ? shown.result : null;
}

function ResultView({ result }: { result: Result }) {
  const { width, height } = useWindowDimensions();
  // A window held sideways sets the ring beside its animation rather than above it.
  const landscape = width > height;
  const [slot, setSlot] = useState<{ width: number; height: number } | null>(null);
  // A third of the window's smaller side (its width, held upright), and never past its slot.
  const radius = Math.min(
    Math.min(width, height) / 3,
    slot ? Math.min(slot.width, slot.height) / 2 : Infinity,
  );
  const reduceMotion = useReduceMotion();
  // The fill and the band animation's first loop start when the result is first seen, not
  // behind the interstitial that may cover the app as the screen opens.
  const seen = useSeenOnce();
  const label = `${result.percentage}%`;
  // The ring is no live region: both phones are told of the figure.
  useAnnounced(label, { inLiveRegion: false });
  return (
    <View style={styles.fill}>
      <View style={[styles.weight1, landscape && styles.row]}>
        <View
          style={[styles.weight2, styles.centred]}
          onLayout={(event) => setSlot(event.nativeEvent.layout)}
        >
          <RingIndicator
            radius={radius}
            lineWidth={RING_WIDTH}
            percent={Number.parseInt(result.percentage, 10) / 100}
            durationMs={RING_FILL_MS}
            centerText={label}
            progressColor={accent}
            trackColor={trackGrey}
            started={seen}
            reduceMotion={reduceMotion}
          />
        </View>
        <LottiePlayer source={result.animation} playing={seen} style={styles.weight1} />
      </View>
      <View style={styles.gap} />
      <View style={styles.gap} />
    </View>
  );
}

function CompatibilityBody({ firstName, secondName }: { firstName: string; secondName: string }) {
  const result = useCompatibility(firstName, secondName);
  if (!result) {
    return (
      <View style={[styles.fill, styles.centred]}>
        <LottiePlayer source="assets/jsons/love.json" style={styles.waiting} />
      </View>
    );
  }
  return <ResultView result={result} />;
}

function SameNames() {
  const t = useLocalized();
  return (
    <View style={styles.fill}>
      {/* No text on screen: read as one sentence instead. */}
      <LottiePlayer
        source="assets/animations/same1.json"
        style={styles.weight1}
        accessibilityLabel={t('same_names')}
      />
      <View style={styles.weight1} />
    </View>
  );
}

export function ResultPage({ navigation, route }: ScreenProps<'ResultPage'>) {
  const { firstName, secondName } = route.params;
  const t = useLocalized();
  return (
    <View style={styles.screen}>
      <TopBar title={t('appbar_title')} onBack={() => navigation.goBack()} />
      <View role="main" style={styles.fill}>
        {firstName === secondName ? (
          <SameNames />
        ) : (
          <CompatibilityBody firstName={firstName} secondName={secondName} />
        )}
      </View>
    </View>
  );
}

/**
 * The white rounded panel a marriage result is read in; a long text scrolls inside it behind a
 * fade, or with enlarged text makes it as tall as it needs. The text is read out when shown.
 */
export function Content({ text }: { text: string }) {
  const { width, height } = useWindowDimensions();
  // Enlarged text gets all the room it needs: the screen scrolls, not a small box inside it.
  const enlarged = useTextScale() > ENLARGED_TEXT;
  return (
    // Never wider than the slot it is given, which insets it by 20 on each side.
    <View style={[styles.panel, { width: width / 1.1 }, !enlarged && { maxHeight: height * 0.6 }]}>
      <FadeScrollView nestedScrollEnabled>
        <LiveText text={text} style={styles.panelText} />
      </FadeScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  fill: { flex: 1, backgroundColor: white },
  centred: { justifyContent: 'center', alignItems: 'center' },
  weight1: { flex: 1 },
  weight2: { flex: 2 },
  row: { flexDirection: 'row' },
  gap: { height: 20 },
  waiting: { width: '100%', aspectRatio: 1, maxHeight: '100%' },
  panel: {
    alignSelf: 'center',
    maxWidth: '100%',
    backgroundColor: white,
    borderRadius: panelRadius,
    padding: inset,
    justifyContent: 'center',
  },
  panelText: { color: black, fontSize: fontSize.panel, textAlign: 'auto' },
});
