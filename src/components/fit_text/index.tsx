import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { minReadableFontSize } from '../../theme';

import { FadeScrollView } from './fade_scroll_view';
import { FIT_SLACK, fitStep } from './fit_size';
import { useTextScale } from './text_scale';

export { FADE_CUE_ID, FadeScrollView } from './fade_scroll_view';
export { useTextScale } from './text_scale';

/** Past this the user has asked for larger text: it is given room rather than a small box. */
export const ENLARGED_TEXT = 1.05;

interface FitTextProps {
  text: string;
  /** The size the text is meant to have; it steps down from here until it fits its slot. */
  fontSize: number;
  /** The slot: where it sits and how tall it is. */
  style?: StyleProp<ViewStyle>;
  /** The text's own style, its size aside. */
  textStyle?: StyleProp<TextStyle>;
  /** What the shown text is to assistive technology, e.g. a heading. */
  textProps?: { role?: TextProps['role']; 'aria-level'?: number };
  /** Screen readers read the text out when it changes. */
  live?: boolean;
}

interface Fit {
  /** The text, window and slot width the fit was found for. */
  key: string;
  /** The slot's own height, before any growing. */
  slotHeight: number;
  /** The text's height at each size measured for this key. */
  heights: Record<number, number>;
}

/**
 * A text shown whole in its slot: its size steps down from `fontSize` until it fits, no lower
 * than a readable floor. A text too long even then scrolls in its slot behind a fade. When the
 * user has enlarged the text it keeps its size and makes the slot as tall as it needs, and the
 * screen scrolls.
 */
export function FitText({ text, fontSize, style, textStyle, textProps, live }: FitTextProps) {
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const enlarged = useTextScale() > ENLARGED_TEXT;
  const [slotWidth, setSlotWidth] = useState(0);
  const key = `${text}|${windowWidth}x${windowHeight}|${Math.round(slotWidth)}|${fontSize}`;
  const [stored, setFit] = useState<Fit>({ key, slotHeight: 0, heights: {} });
  const fit = stored.key === key ? stored : { key, slotHeight: stored.slotHeight, heights: {} };
  // Enlarged text never steps down: smaller than the user asked, it could come out smaller than
  // at the standard size. The slot grows for it instead.
  const minSize = enlarged ? fontSize : Math.min(fontSize, minReadableFontSize);
  const step =
    fit.slotHeight > 0
      ? fitStep(fit.heights, fit.slotHeight, fontSize, minSize)
      : ({ kind: 'measure', size: fontSize } as const);
  const grownTo = enlarged && step.kind === 'overflows' ? step.height : 0;

  // The fit of this render's key, whatever the stored one was found for.
  const update = (change: (now: Fit) => Fit) =>
    setFit((now) =>
      change(now.key === key ? now : { key, slotHeight: now.slotHeight, heights: {} }),
    );
  const onSlotLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSlotWidth(width);
    // A slot grown for the text says nothing about the room it was given.
    if (grownTo > 0) return;
    update((now) =>
      Math.abs(height - now.slotHeight) <= FIT_SLACK ? now : { ...now, slotHeight: height },
    );
  };
  const onMeasured = (size: number) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    update((now) => ({ ...now, heights: { ...now.heights, [size]: height } }));
  };

  const shown = (
    <Text
      {...textProps}
      style={[textStyle, { fontSize: step.size }, step.kind === 'measure' && styles.unseen]}
    >
      {text}
    </Text>
  );
  return (
    <View style={[style, grownTo > 0 && { minHeight: grownTo }]} onLayout={onSlotLayout}>
      <FadeScrollView
        style={styles.fill}
        contentContainerStyle={styles.centred}
        nestedScrollEnabled
      >
        {live ? <View aria-live="polite">{shown}</View> : shown}
      </FadeScrollView>
      {step.kind === 'measure' && (
        <View aria-hidden style={styles.measure}>
          {/* A fresh copy for each size, so that each one reports its height. */}
          <Text
            key={`${key}|${step.size}`}
            style={[textStyle, { fontSize: step.size }]}
            onLayout={onMeasured(step.size)}
          >
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  unseen: { opacity: 0 },
  measure: { position: 'absolute', top: 0, start: 0, end: 0, opacity: 0, pointerEvents: 'none' },
});
