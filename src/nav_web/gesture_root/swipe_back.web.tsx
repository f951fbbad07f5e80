import { useLocale } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { createStore } from '../../infra/store';
import { hostElement } from '../../infra/web_host';
import { useReduceMotion } from '../../platform/reduce_motion';

import type { SwipeBack, SwipeBackLayoutProps } from './types';

// The stack's web build slides a card with a spring worked out on the main thread, and with it
// renders the card anew in every frame; here the stack swaps its cards at once and the screen
// itself slides, as an animation of the compositor along the same spring, so that a busy main
// thread neither slows it nor is slowed by it. The stack's web build has no gesture handler
// either: the screen is dragged here, with the figures the stack's own handler uses on a phone.

/** How far from the screen's leading edge a swipe may start. */
const EDGE = 50;
/** How far the finger moves towards the trailing edge before the screen follows it. */
const ACTIVE_OFFSET = 5;
/** How far it may move up or down before that, and still be a swipe back. */
const FAIL_OFFSET_Y = 20;
/** How much the speed of the release counts, in seconds of travel at that speed. */
const VELOCITY_IMPACT = 0.3;
const FRAME_S = 1 / 60;

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];
type SpringConfig = Extract<TransitionSpec, { animation: 'spring' }>['config'];

/**
 * The places, frame by frame, of a spring from `from` to `to` starting at `velocity` (px/s),
 * worked out as React Native's Animated spring does, up to where it stops.
 */
export function springFrames(
  config: SpringConfig,
  from: number,
  to: number,
  velocity = 0,
): number[] {
  const {
    stiffness: k = 100,
    damping: c = 10,
    mass: m = 1,
    overshootClamping = false,
    restDisplacementThreshold = 0.001,
    restSpeedThreshold = 0.001,
  } = config;
  const zeta = c / (2 * Math.sqrt(k * m));
  const omega0 = Math.sqrt(k / m);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const x0 = to - from;
  const v0 = -velocity;
  const frames = [from];
  // A bound against a spring that never comes to rest: ten seconds.
  for (let t = FRAME_S; t < 10; t += FRAME_S) {
    let position: number;
    let speed: number;
    if (zeta < 1) {
      const envelope = Math.exp(-zeta * omega0 * t);
      const a = (v0 + zeta * omega0 * x0) / omega1;
      position = to - envelope * (a * Math.sin(omega1 * t) + x0 * Math.cos(omega1 * t));
      speed =
        zeta * omega0 * envelope * (Math.sin(omega1 * t) * a + x0 * Math.cos(omega1 * t)) -
        envelope *
          (Math.cos(omega1 * t) * (v0 + zeta * omega0 * x0) - omega1 * x0 * Math.sin(omega1 * t));
    } else {
      const envelope = Math.exp(-omega0 * t);
      position = to - envelope * (x0 + (v0 + omega0 * x0) * t);
      speed = envelope * (v0 * (t * omega0 - 1) + t * x0 * omega0 * omega0);
    }
    const overshot = overshootClamping && (from < to ? position > to : position < to);
    const resting =
      Math.abs(speed) <= restSpeedThreshold && Math.abs(to - position) <= restDisplacementThreshold;
    if (overshot || resting) break;
    frames.push(position);
  }
  frames.push(to);
  return frames;
}

/** How many times a sliding screen has started to go. */
const leaves = createStore(0);

/** The screens beneath a sliding screen (the tab shell), out of reach while covered. */
const covered = new Set<HTMLElement>();

/**
 * Whether the screens beneath are drawn: while a screen slides or is dragged they show, and
 * once it has come to rest over them they are not drawn at all (their layout stays).
 */
function showBeneath(shown: boolean): void {
  for (const element of covered) element.style.visibility = shown ? '' : 'hidden';
}

interface Touch {
  /** Where it began, in the page; the responder counts its moves from where it took over. */
  x: number;
  y: number;
  width: number;
  fromEdge: boolean;
  failed: boolean;
}

interface Settings {
  /** The sign of a move towards the trailing edge: 1 left to right, -1 right to left. */
  sign: number;
  reduceMotion: boolean;
  /** How far the screen goes to be off the window. */
  width: number;
  spec: StackNavigationOptions['transitionSpec'];
  navigation: SwipeBackLayoutProps['navigation'];
}

/** The screen's own slides and drags, straight on its element, outside React's renders. */
class ScreenSlider {
  private element: HTMLElement | null = null;
  /** How far the screen is moved towards the trailing edge. */
  private offset = 0;
  private frames = [0];
  private motion: Animation | null = null;
  /** On its way out: no tap or swipe takes it any more. */
  leaving = false;
  private settings: Settings = {
    sign: 1,
    reduceMotion: false,
    width: 0,
    spec: undefined,
    navigation: { goBack: () => {}, addListener: () => () => {}, dispatch: () => {} },
  };
  private readonly touch: Touch = { x: 0, y: 0, width: 0, fromEdge: false, failed: false };

  /** Takes the screen's element and what it slides by, before each slide or drag. */
  configure(element: HTMLElement | null, settings: Settings): void {
    this.element = element;
    this.settings = settings;
  }

  private transform(offset: number): string {
    return offset === 0 ? 'none' : `translateX(${this.settings.sign * offset}px)`;
  }

  /** Stops a slide under way where it has the screen now. */
  stop(): void {
    const { motion, frames } = this;
    if (!motion) return;
    const time = Number(motion.currentTime ?? 0);
    const at = frames[Math.min(frames.length - 1, Math.floor(time / (FRAME_S * 1000)))] ?? 0;
    this.motion = null;
    motion.cancel();
    this.place(at);
  }

  place(offset: number): void {
    this.stop();
    this.offset = offset;
    if (this.element) this.element.style.transform = this.transform(offset);
  }

  /** Slides the screen to `to` along the route's spring (at once with less motion). */
  slide(to: number, spec: TransitionSpec | undefined, velocity = 0): Promise<void> {
    this.stop();
    const { element, offset: from } = this;
    if (!element || this.settings.reduceMotion || from === to || spec?.animation !== 'spring') {
      this.place(to);
      return Promise.resolve();
    }
    const frames = springFrames(spec.config, from, to, velocity);
    const motion = element.animate(
      frames.map((offset) => ({ transform: this.transform(offset) })),
      { duration: (frames.length - 1) * FRAME_S * 1000, easing: 'linear' },
    );
    Object.assign(this, { offset: to, frames, motion });
    element.style.transform = this.transform(to);
    return new Promise((done) => {
      motion.onfinish = () => {
        if (this.motion === motion) this.motion = null;
        done();
      };
      motion.oncancel = () => done();
    });
  }

  /** Back in place over the screens beneath, which then need not be drawn. */
  private settle(velocity = 0): void {
    showBeneath(true);
    void this.slide(0, this.settings.spec?.open, velocity).then(() => {
      if (!this.leaving && this.offset === 0 && !this.motion) showBeneath(false);
    });
  }

  /** In from the trailing edge. */
  enter(): void {
    this.place(this.settings.width);
    this.settle();
  }

  /** Out to the trailing edge, nothing on it taking a tap meanwhile; then `done`. */
  leave(done: () => void, velocity = 0): void {
    this.leaving = true;
    leaves.set(leaves.get() + 1);
    showBeneath(true);
    if (this.element) this.element.style.pointerEvents = 'none';
    void this.slide(this.settings.width, this.settings.spec?.close, velocity).then(done);
  }

  /** How far the finger has gone towards the trailing edge since it touched. */
  private travelTo(moveX: number): number {
    return (moveX - this.touch.x) * this.settings.sign;
  }

  private release(travel: number, vx: number): void {
    const { sign, navigation } = this.settings;
    // The responder's speed is in pixels a millisecond, the stack's in pixels a second.
    const speed = vx * 1000 * sign;
    const { width } = this.touch;
    if (travel + speed * VELOCITY_IMPACT > width / 2 && (travel !== 0 || speed !== 0)) {
      this.leave(() => navigation.goBack(), speed);
      return;
    }
    this.settle(-speed);
  }

  readonly panHandlers = PanResponder.create({
    // Never takes a touch as it starts: taps go to the screen. Notes where it began.
    onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
      const box = hostElement(event.currentTarget)?.getBoundingClientRect();
      if (box === undefined || this.leaving) return false;
      const { pageX: x, pageY: y } = event.nativeEvent;
      const fromEdge = this.settings.sign === 1 ? x - box.left <= EDGE : box.right - x <= EDGE;
      Object.assign(this.touch, { x, y, width: box.width, fromEdge, failed: false });
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, { moveX, moveY }) => {
      const { touch } = this;
      if (!touch.fromEdge || touch.failed || touch.width === 0) return false;
      if (Math.abs(moveY - touch.y) > FAIL_OFFSET_Y) {
        touch.failed = true;
        return false;
      }
      return this.travelTo(moveX) > ACTIVE_OFFSET;
    },
    onPanResponderGrant: () => {
      this.stop();
      showBeneath(true);
    },
    onPanResponderMove: (_, { moveX }) => {
      this.place(Math.min(Math.max(this.travelTo(moveX), 0), this.touch.width));
    },
    onPanResponderRelease: (_, { moveX, vx }) => this.release(this.travelTo(moveX), vx),
    onPanResponderTerminate: () => this.release(0, 0),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

function SwipeBackLayer({
  navigation,
  options,
  background,
  children,
}: SwipeBackLayoutProps & { background: string }) {
  const { direction } = useLocale();
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const layer = useRef<ViewInstance>(null);
  const [slider] = useState(() => new ScreenSlider());
  const spec = options.transitionSpec;
  useLayoutEffect(() => {
    const sign = direction === 'rtl' ? -1 : 1;
    slider.configure(hostElement(layer.current), { sign, reduceMotion, width, spec, navigation });
  }, [slider, direction, reduceMotion, width, spec, navigation]);

  // In before its first frame is drawn; once, as the screen comes.
  useLayoutEffect(() => slider.enter(), [slider]);

  // Out before it is removed, whatever removes it: the back control, the browser's back, a
  // swipe (which has slid it out already).
  useEffect(() => {
    let mounted = true;
    const off = navigation.addListener('beforeRemove', (event) => {
      if (slider.leaving || reduceMotion) return;
      event.preventDefault();
      slider.leave(() => {
        if (mounted) navigation.dispatch(event.data.action);
      });
    });
    return () => {
      mounted = false;
      off();
    };
  }, [navigation, reduceMotion, slider]);

  return (
    <View
      ref={layer}
      style={[styles.screen, { backgroundColor: background }, panY]}
      {...slider.panHandlers}
    >
      {children}
    </View>
  );
}

export const swipeBack: SwipeBack = {
  route: (background) => ({
    options: {
      // The screen slides itself (above): the stack only swaps its cards, and its card holds
      // no colour of its own, so that the screen beneath shows as the screen moves.
      animation: 'none',
      cardStyleInterpolator: () => ({}),
      cardStyle: styles.card,
      // The stack takes the screen beneath off the page while a card covers it, which it does
      // not while this one moves: it stays, to be seen as the screen slides or is dragged.
      detachPreviousScreen: false,
    },
    // Called as a function, not mounted as a component: the layer is a component of its own.
    layout: (props) => <SwipeBackLayer {...props} background={background} />,
  }),
  setCovered: (view, isCovered) => {
    const element = hostElement(view);
    if (!element) return;
    // React Native Web passes no `inert` through: it is set on the element.
    element.inert = isCovered;
    if (isCovered) {
      covered.add(element);
    } else {
      covered.delete(element);
      element.style.visibility = '';
    }
  },
  onLeaving: (listener) => leaves.subscribe(listener),
};

/** Styles react-native-web writes to the page that React Native's own types do not name. */
const webStyle = (style: { touchAction?: string }) => style as ViewStyle;
// The browser keeps scrolling and zooming, and leaves sideways moves to the swipe.
const panY = webStyle({ touchAction: 'pan-y pinch-zoom' });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { flex: 1, backgroundColor: 'transparent' },
});
