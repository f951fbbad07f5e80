// lottie-web, drawing in a worker where it can (web_chunks.ts), and no wasm fetched from a CDN
// as the web path of lottie-react-native does. Nothing native is imported here, so the web
// bundle stays free of it.
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import type { AnimationData, AnimationPath } from '../../asset_lists/animation_assets';
import { debugLog, failureText } from '../../infra/debug_log';
import { fetchWithRetries } from '../../infra/fetch_once';
import { useReduceMotion } from '../../platform/reduce_motion';

import posters from './posters.json';
import { type LottiePlayerProps, STILL_PROGRESS } from './types';
import { loadAnimationData, loadedAnimation, loadLottieWeb, type LottieWeb } from './web_chunks';

export type { LottiePlayerProps } from './types';

/** Plays a bundled animation in place, looping; a still frame when motion is reduced. */
export function LottiePlayer({
  source,
  style,
  width,
  height,
  playing: wanted = true,
  accessibilityLabel,
}: LottiePlayerProps) {
  const reduceMotion = useReduceMotion();
  // A screen covered by another stays on the page (to be uncovered by a swipe): its animation
  // rests meanwhile instead of being drawn beneath the screen on top.
  const playing = useInFront() && wanted;
  const container = useRef<HTMLDivElement>(null);
  const player = useRef<Animation | null>(null);
  // Read when the player is made, which may be after `playing` has changed.
  const playingNow = useRef(playing);
  useEffect(() => {
    playingNow.current = playing;
    if (reduceMotion) return;
    if (playing) player.current?.play();
    else player.current?.pause();
  }, [playing, reduceMotion]);

  // Before the first paint: with the chunks in (seen before) the player starts as the screen
  // that holds it is committed, and a first screen's animation shows its poster meanwhile.
  useLayoutEffect(() => {
    let current = true;
    let animation: Animation | null = null;
    const build = (lottie: LottieWeb, data: AnimationData) => {
      // The view may have gone, or changed its source, while the chunks were on their way.
      if (!current || container.current === null) return;
      animation = lottie.draw({
        container: container.current,
        animationData: data,
        autoplay: !reduceMotion && playingNow.current,
        stillFrame: reduceMotion ? (data.op - data.ip) * STILL_PROGRESS : undefined,
      });
      player.current = animation;
    };
    // An animation of the first screen shows its poster until its player has drawn: the frame
    // the player starts on (or rests on), drawn by the same player beforehand. A player that
    // draws in a worker keeps it up until its own first frame is there.
    const poster = (posters as Partial<Record<AnimationPath, Poster>>)[source];
    if (poster && container.current) {
      container.current.innerHTML = reduceMotion ? poster.still : poster.first;
    }
    const loaded = loadedAnimation(source);
    if (loaded) build(loaded.lottie, loaded.data);
    const stopLoading = loaded
      ? undefined
      : fetchWithRetries(
          () => Promise.all([loadLottieWeb(), loadAnimationData(source)]),
          ([lottie, data]) => {
            // A player that throws as it is built is not met again by a retry.
            try {
              build(lottie, data);
            } catch (error) {
              debugLog(`Animation ${source} failed: ${failureText(error)}`);
            }
          },
          (error) => debugLog(`Animation ${source} failed to load: ${failureText(error)}`),
        );
    return () => {
      current = false;
      stopLoading?.();
      animation?.destroy();
      player.current = null;
    };
  }, [source, reduceMotion]);

  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      // Names the animation for the browser tests, which cannot read it from the drawing.
      testID={`lottie:${source}`}
      style={[{ width, height }, style]}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled}
    >
      <div ref={container} style={fill} />
    </View>
  );
}

/** Whether the screen that holds the player is the one in front; true outside any screen. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

type Animation = ReturnType<LottieWeb['draw']>;

/** Drawings of the first and the resting frame, as svg markup (tools/lottie_posters.mjs). */
interface Poster {
  first: string;
  still: string;
}

const fill = { position: 'absolute', inset: 0 } as const;
