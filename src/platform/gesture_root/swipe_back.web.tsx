import { useLocale } from '@react-navigation/native';
import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
} from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../reduce_motion';
import { hostElement } from '../web_host';

import type { SwipeBack, SwipeBackLayoutProps } from './types';

// The stack's web build has no gesture handler: its card is dragged here, with the figures the
// stack's own handler uses on a phone.
/** How far from the screen's leading edge a swipe may start. */
const EDGE = 50;
/** How far the finger moves towards the trailing edge before the card follows it. */
const ACTIVE_OFFSET = 5;
/** How far it may move up or down before that, and still be a swipe back. */
const FAIL_OFFSET_Y = 20;
/** How much the speed of the release counts, in seconds of travel at that speed. */
const VELOCITY_IMPACT = 0.3;

/** How far each swiped card has been dragged towards the trailing edge, in pixels. */
const drags = new Map<string, Animated.Value>();

function dragOf(routeKey: string): Animated.Value {
  let drag = drags.get(routeKey);
  if (!drag) {
    drag = new Animated.Value(0);
    drags.set(routeKey, drag);
  }
  return drag;
}

/**
 * The slide with the drag on top: while the finger holds the card, the stack's progress of
 * the card (and so of the card beneath it) is taken down by the share of the width dragged.
 * A release past half hands the rest to the stack's own closing slide, from where it is.
 */
function following(
  routeKey: string,
  slide: StackCardStyleInterpolator,
): StackCardStyleInterpolator {
  return (props: StackCardInterpolationProps) => {
    const { width } = props.layouts.screen;
    if (width === 0) return slide(props);
    const kept = Animated.subtract(1, Animated.multiply(dragOf(routeKey), 1 / width));
    const held = (progress: StackCardInterpolationProps['current']['progress']) => ({
      progress: Animated.multiply(progress, kept) as unknown as typeof progress,
    });
    // The card beneath is drawn by the interpolator of the card on top: its `next`.
    return slide(
      props.next
        ? { ...props, next: held(props.next.progress) }
        : { ...props, current: held(props.current.progress) },
    );
  };
}

interface Touch {
  /** Where it began, in the page; the responder counts its moves from where it took over. */
  x: number;
  y: number;
  width: number;
  fromEdge: boolean;
  failed: boolean;
}

function SwipeBackLayer({ route, navigation, options, children }: SwipeBackLayoutProps) {
  const { direction } = useLocale();
  const reduceMotion = useReduceMotion();
  const drag = dragOf(route.key);
  useEffect(() => () => void drags.delete(route.key), [route.key]);

  const responder = useMemo(() => {
    const sign = direction === 'rtl' ? -1 : 1;
    const touch: Touch = { x: 0, y: 0, width: 0, fromEdge: false, failed: false };
    /** How far the finger has gone towards the trailing edge since it touched. */
    const travelTo = (moveX: number) => (moveX - touch.x) * sign;
    const release = (travel: number, vx: number) => {
      // The responder's speed is in pixels a millisecond, the stack's in pixels a second.
      const speed = vx * 1000 * sign;
      if (travel + speed * VELOCITY_IMPACT > touch.width / 2 && (travel !== 0 || speed !== 0)) {
        navigation.goBack();
        return;
      }
      if (reduceMotion) {
        drag.setValue(0);
        return;
      }
      // Back in place as the card opens.
      const open = options.transitionSpec?.open;
      const back = { toValue: 0, useNativeDriver: false };
      (open?.animation === 'timing'
        ? Animated.timing(drag, { ...open.config, ...back })
        : Animated.spring(drag, { ...open?.config, ...back, velocity: -speed })
      ).start();
    };
    return PanResponder.create({
      // Never takes a touch as it starts: taps go to the screen. Notes where it began.
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        const box = hostElement(event.currentTarget)?.getBoundingClientRect();
        if (box === undefined) return false;
        const { pageX: x, pageY: y } = event.nativeEvent;
        Object.assign(touch, { x, y });
        touch.width = box.width;
        touch.fromEdge = sign === 1 ? x - box.left <= EDGE : box.right - x <= EDGE;
        touch.failed = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_, { moveX, moveY }) => {
        if (!touch.fromEdge || touch.failed || touch.width === 0) return false;
        if (Math.abs(moveY - touch.y) > FAIL_OFFSET_Y) {
          touch.failed = true;
          return false;
        }
        return travelTo(moveX) > ACTIVE_OFFSET;
      },
      onPanResponderGrant: () => drag.stopAnimation(),
      onPanResponderMove: (_, { moveX }) => {
        drag.setValue(Math.min(Math.max(travelTo(moveX), 0), touch.width));
      },
      onPanResponderRelease: (_, { moveX, vx }) => release(travelTo(moveX), vx),
      onPanResponderTerminate: () => release(0, 0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [direction, drag, navigation, options.transitionSpec, reduceMotion]);

  return (
    <View style={[styles.fill, panY]} {...responder.panHandlers}>
      {children}
    </View>
  );
}

export const swipeBack: SwipeBack = {
  options: (routeKey, slide) => ({
    cardStyleInterpolator: following(routeKey, slide),
    // The stack takes the screen beneath off the page while a card covers it all, which the
    // drag does not tell it about: it stays, to be seen as the card is dragged away.
    detachPreviousScreen: false,
  }),
  // Called as a function, not mounted as a component: the layer is a component of its own.
  layout: (props) => <SwipeBackLayer {...props} />,
  setCovered: (view, covered) => {
    // React Native Web passes no `inert` through: it is set on the element.
    const element = hostElement(view);
    if (element) element.inert = covered;
  },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
// The browser keeps scrolling and zooming, and leaves sideways moves to the swipe.
const panY = { touchAction: 'pan-y pinch-zoom' } as object;
