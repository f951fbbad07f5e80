import { useContext, useRef, useState } from 'react';
import {
  Easing,
  type KeyDownEvent,
  Pressable,
  type PressableInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useReduceMotion } from '../../platform/reduce_motion';

import { type IconName, MaterialIcons } from '../icons';
import { ltrBox } from '../ltr_box';
import { useAnimatedNumber } from '../ring_indicator/animated_number';
import { Path, Svg } from '../svg_shapes';

export interface CurvedNavigationBarProps {
  icons: readonly IconName[];
  index: number;
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  /** Height of the bar with its raised button, without the bottom safe-area inset. */
  height: number;
  animationDurationMs: number;
  /** Position 0 at the right. */
  rtl: boolean;
  /** Called on every tap, the current item's included. */
  onTap(index: number): void;
  /** The tabs' names, read instead of their icons. */
  accessibilityLabels: readonly string[];
}

/** The slot a key moves to from `slot` among `count` tabs laid out in the given direction. */
export function tabKeyTarget(
  key: string,
  slot: number,
  count: number,
  rtl: boolean,
): number | null {
  const last = count - 1;
  // Arrows go by what the user sees: in a right-to-left bar the first tab is at the right.
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return slot === last ? 0 : slot + 1;
  if (key === backward) return slot === 0 ? last : slot - 1;
  if (key === 'Home') return 0;
  if (key === 'End') return last;
  return null;
}

const BUTTON_SIZE = 56;
const RAISED_ICON_SIZE = 28;
const FLAT_ICON_SIZE = 26;
/** Centre of the raised button, from the top of the bar's box. */
const BUTTON_CENTER_Y = BUTTON_SIZE / 2;
/** The bar's top edge; the raised button stands above it. */
const BAR_TOP = 26;
// The notch is a circle around the button with a little air, met by soft shoulders that leave
// the top edge NOTCH_SHOULDER from the button's centre.
const NOTCH_RADIUS = BUTTON_SIZE / 2 + 5;
const NOTCH_SHOULDER = NOTCH_RADIUS + 24;
const NOTCH_JOIN_ANGLE = Math.PI / 6;
/** How far the shoulder curves pull along the top edge and along the circle. */
const SHOULDER_FLAT = 18;
const SHOULDER_PULL = 14;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

const round = (n: number) => Math.round(n * 100) / 100;

/** Outline of a bar `width` wide and `height` tall whose notch is centred at `x`. */
export function barPath(x: number, width: number, height: number): string {
  const joinX = NOTCH_RADIUS * Math.cos(NOTCH_JOIN_ANGLE);
  const joinY = BUTTON_CENTER_Y + NOTCH_RADIUS * Math.sin(NOTCH_JOIN_ANGLE);
  // The shoulder meets the circle along its tangent, so the outline has no corner there.
  const tangentX = SHOULDER_PULL * Math.sin(NOTCH_JOIN_ANGLE);
  const tangentY = SHOULDER_PULL * Math.cos(NOTCH_JOIN_ANGLE);
  const flat = SHOULDER_FLAT;
  const p = (px: number, py: number) => `${round(px)} ${round(py)}`;
  return [
    `M 0 ${BAR_TOP}`,
    `L ${p(x - NOTCH_SHOULDER, BAR_TOP)}`,
    `C ${p(x - NOTCH_SHOULDER + flat, BAR_TOP)} ${p(x - joinX - tangentX, joinY - tangentY)} ${p(x - joinX, joinY)}`,
    `A ${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${p(x + joinX, joinY)}`,
    `C ${p(x + joinX + tangentX, joinY - tangentY)} ${p(x + NOTCH_SHOULDER - flat, BAR_TOP)} ${p(x + NOTCH_SHOULDER, BAR_TOP)}`,
    `L ${width} ${BAR_TOP}`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/** A bottom tab bar whose current item rides in a raised button sitting in a notch. */
export function CurvedNavigationBar({
  icons,
  index,
  color,
  buttonBackgroundColor,
  backgroundColor,
  height,
  animationDurationMs,
  rtl,
  onTap,
  accessibilityLabels,
}: CurvedNavigationBarProps) {
  const windowSize = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowSize.width;
  // The provider is optional: without one there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const reduceMotion = useReduceMotion();

  // The slot position is what animates, so a new width or direction moves the notch at once.
  const position = useAnimatedNumber(index, {
    durationMs: animationDurationMs,
    easing: easeOut,
    disabled: reduceMotion,
  });
  const slotWidth = width / Math.max(1, icons.length);
  const centerOf = (slot: number) => {
    const fromLeft = (slot + 0.5) * slotWidth;
    return rtl ? width - fromLeft : fromLeft;
  };
  const notchX = centerOf(position);
  const totalHeight = height + bottomInset;
  const raisedIcon = icons[index];
  const tabs = useRef<(PressableInstance | null)[]>([]);
  // The tabs pattern: one tab stop, the selected tab; arrows, Home and End move and select.
  const onKeyDown = (slot: number) => (event: KeyDownEvent) => {
    const target = tabKeyTarget(event.nativeEvent.key, slot, icons.length, rtl);
    if (target === null) return;
    event.preventDefault();
    tabs.current[target]?.focus();
    onTap(target);
  };

  return (
    <View
      role="tablist"
      // A bar as wide as the window (the usual case) keeps drawing from the window's width, and
      // its first layout builds it no second time.
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.width;
        setMeasuredWidth(measured === windowSize.width ? null : measured);
      }}
      style={[styles.bar, ltrBox, { height: totalHeight, backgroundColor }]}
    >
      <View style={styles.drawing} aria-hidden>
        <Svg width={width} height={totalHeight}>
          <Path d={barPath(notchX, width, totalHeight)} fill={color} />
        </Svg>
      </View>
      {raisedIcon !== undefined && (
        <View
          aria-hidden
          style={[
            styles.button,
            { left: notchX - BUTTON_SIZE / 2, backgroundColor: buttonBackgroundColor },
          ]}
        >
          <MaterialIcons name={raisedIcon} size={RAISED_ICON_SIZE} color="white" aria-hidden />
        </View>
      )}
      {icons.map((icon, slot) => {
        const center = centerOf(slot);
        // A flat icon fades in as the raised button leaves it, so the two never overlap.
        const opacity = Math.min(1, Math.abs(notchX - center) / BUTTON_SIZE);
        return (
          <Pressable
            key={slot}
            ref={(view) => {
              tabs.current[slot] = view;
            }}
            role="tab"
            aria-selected={slot === index}
            accessibilityLabel={accessibilityLabels[slot]}
            tabIndex={slot === index ? 0 : -1}
            onKeyDown={onKeyDown(slot)}
            onPress={() => onTap(slot)}
            style={[styles.item, { left: center - slotWidth / 2, width: slotWidth, height }]}
          >
            {slot !== index && (
              <MaterialIcons
                name={icon}
                size={FLAT_ICON_SIZE}
                color="white"
                aria-hidden
                style={{ opacity }}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Positions are worked out for both directions here (ltrBox), so nothing may mirror them.
  bar: { width: '100%' },
  drawing: { position: 'absolute', top: 0, left: 0 },
  button: {
    position: 'absolute',
    top: BUTTON_CENTER_Y - BUTTON_SIZE / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  item: {
    position: 'absolute',
    top: 0,
    paddingTop: BAR_TOP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
