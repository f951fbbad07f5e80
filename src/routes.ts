import {
  type StackNavigationOptions,
  type StackScreenProps,
  TransitionPresets,
} from '@react-navigation/stack';
import { useMemo } from 'react';

import { useReduceMotion } from './platform/reduce_motion';

import { swipeBack } from './nav_web/gesture_root';

import { white } from './theme';

/** Every route of the one navigation stack; the result screen is pushed with its two names. */
export type RootStackParamList = {
  '/InitPage': undefined;
  '/': undefined;
  '/StartTest': undefined;
  '/WhoWillMarry': undefined;
  '/MarryResultPage': undefined;
  ResultPage: { firstName: string; secondName: string };
};

export type ScreenProps<R extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  R
>;

const slide = TransitionPresets.SlideFromRightIOS;
const swiped = swipeBack.route(white);

/**
 * The result screen's route: it slides in from the trailing side and back on every platform
 * (the stack would leave the web without), and follows a swipe from the leading edge. With
 * less motion asked for, it comes and goes at once.
 */
export function useResultPageRoute() {
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({
      options: {
        ...slide,
        animation: reduceMotion ? 'none' : 'slide_from_right',
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        ...swiped.options,
      } satisfies StackNavigationOptions,
      layout: swiped.layout,
    }),
    [reduceMotion],
  );
}
