import { useId, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { fadeCueHeight, white } from '../../theme';

import { LinearGradient, Rect, Stop, Svg } from '../svg_shapes';

import { FIT_SLACK } from './fit_size';

type Edge = 'top' | 'bottom';

/** The test id of the fade over a cut edge, which the browser tests look for. */
export const FADE_CUE_ID = 'fade-cue';

/** A fade into the background over one edge: more of the text lies beyond it. */
function FadeCue({ edge, color }: { edge: Edge; color: string }) {
  // An id of letters only: the web writes it into a url() reference.
  const gradient = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View testID={FADE_CUE_ID} aria-hidden style={[styles.cue, styles[edge]]}>
      <Svg width="100%" height="100%">
        <LinearGradient
          id={gradient}
          x1="0"
          y1={edge === 'top' ? 1 : 0}
          x2="0"
          y2={edge === 'top' ? 0 : 1}
        >
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={1} />
        </LinearGradient>
        <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
      </Svg>
    </View>
  );
}

interface FadeScrollViewProps extends ScrollViewProps {
  /** The background the text fades into. */
  fadeColor?: string;
}

/**
 * A vertical scroll view that fades out at each edge its content runs past, so a line cut
 * there reads as "more this way" rather than as a broken layout. `style` sizes the whole.
 */
export function FadeScrollView({
  style,
  fadeColor = white,
  children,
  onLayout,
  onContentSizeChange,
  onScroll,
  ...scrollProps
}: FadeScrollViewProps) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        {...scrollProps}
        style={styles.scroll}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          setFrame(event.nativeEvent.layout.height);
          onLayout?.(event);
        }}
        onContentSizeChange={(width, height) => {
          setContent(height);
          onContentSizeChange?.(width, height);
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          setOffset(event.nativeEvent.contentOffset.y);
          onScroll?.(event);
        }}
      >
        {children}
      </ScrollView>
      {frame > 0 && offset > FIT_SLACK && <FadeCue edge="top" color={fadeColor} />}
      {frame > 0 && content - offset > frame + FIT_SLACK && (
        <FadeCue edge="bottom" color={fadeColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexShrink: 1 },
  scroll: { flexGrow: 1, flexShrink: 1 },
  cue: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: fadeCueHeight,
    pointerEvents: 'none',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
