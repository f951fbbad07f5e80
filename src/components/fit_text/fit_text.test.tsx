import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { minReadableFontSize } from '../../theme';

import { act, fireEvent, render, screen } from '../../../test/render';

import { FADE_CUE_ID, FadeScrollView, FitText } from './';
import { fitStep } from './fit_size';

const question = 'Which of these do you think is the most important part of marriage?';

/** A stand-in for text layout: glyphs half the size wide, lines 1.17 times the size apart. */
const heightAt = (size: number, width: number, text = question) => {
  const perLine = Math.max(1, Math.floor(width / (size / 2)));
  return Math.ceil(text.length / perLine) * Math.ceil(size * 1.17);
};

/** The largest whole size from `max` down to `min` that fits, by trying each in turn. */
const largestFitting = (slot: number, width: number, max: number, min: number) => {
  for (let size = max; size > min; size--) if (heightAt(size, width) <= slot) return size;
  return min;
};

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

const phone = { width: 360, height: 640, scale: 2, fontScale: 1 };
afterEach(() => {
  act(() => Dimensions.set({ window: phone, screen: phone }));
});

describe('fitStep', () => {
  it.each([
    { slot: 400, width: 320 },
    { slot: 71, width: 320 },
    { slot: 63, width: 280 },
    { slot: 40, width: 804 },
    { slot: 30, width: 280 },
    { slot: 5, width: 280 },
  ])('finds the largest size that fits a $slot px slot $width px wide', ({ slot, width }) => {
    const heights: Record<number, number> = {};
    let step = fitStep(heights, slot, 24, minReadableFontSize);
    while (step.kind === 'measure') {
      expect(heights[step.size]).toBeUndefined();
      heights[step.size] = heightAt(step.size, width);
      step = fitStep(heights, slot, 24, minReadableFontSize);
    }
    const size = largestFitting(slot, width, 24, minReadableFontSize);
    if (heightAt(size, width) <= slot) {
      expect(step).toEqual({ kind: 'fits', size });
    } else {
      expect(step).toEqual({
        kind: 'overflows',
        size: minReadableFontSize,
        height: heightAt(minReadableFontSize, width),
      });
    }
  });
});

/** Lays the text out as the stand-in would until it stops measuring; the shown text's style. */
function layOut(slot: { width: number; height: number }) {
  fireEvent(screen.root, 'layout', layout(slot.width, slot.height));
  const textWidth = slot.width - 40;
  for (;;) {
    const copies = screen.UNSAFE_getAllByType(Text).filter((text) => !text.props.role);
    if (copies.length === 0) break;
    const size = StyleSheet.flatten(copies[0]!.props.style).fontSize!;
    fireEvent(copies[0]!, 'layout', layout(textWidth, heightAt(size, textWidth)));
  }
  return StyleSheet.flatten(screen.getByRole('heading').props.style);
}

describe('FitText', () => {
  const renderQuestion = () =>
    render(
      <FitText
        text={question}
        fontSize={24}
        style={{ flex: 1 }}
        textStyle={{ marginHorizontal: 20 }}
        textProps={{ role: 'heading' }}
      />,
    );

  it.each([
    { slot: 300, size: 24 },
    { slot: 71, size: largestFitting(71, 320, 24, minReadableFontSize) },
    { slot: 50, size: largestFitting(50, 320, 24, minReadableFontSize) },
  ])('shows the question whole in a $slot px slot at size $size', ({ slot, size }) => {
    expect(size).toBeGreaterThan(minReadableFontSize);
    renderQuestion();
    const style = layOut({ width: 360, height: slot });
    expect(style).toMatchObject({ fontSize: size });
    expect(style.opacity).toBeUndefined();
  });

  it('stops at the readable floor and scrolls behind a fade when even that is too tall', () => {
    renderQuestion();
    const style = layOut({ width: 360, height: 30 });
    expect(style.fontSize).toBe(minReadableFontSize);
    expect(StyleSheet.flatten(screen.root.props.style).minHeight).toBeUndefined();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroll, 'layout', layout(360, 30));
    fireEvent(scroll, 'contentSizeChange', 360, heightAt(minReadableFontSize, 320));
    expect(screen.getAllByTestId(FADE_CUE_ID, { includeHiddenElements: true })).toHaveLength(1);
  });

  // Stepped down, enlarged text could come out smaller than the standard size shows it.
  it.each([30, 71])('with enlarged text keeps its size and grows a %d px slot to it', (slot) => {
    act(() => Dimensions.set({ window: { ...phone, fontScale: 2 }, screen: phone }));
    renderQuestion();
    const style = layOut({ width: 360, height: slot });
    expect(style.fontSize).toBe(24);
    expect(StyleSheet.flatten(screen.root.props.style).minHeight).toBe(heightAt(24, 320));
    // Grown, the slot's own new height does not start the fitting over.
    fireEvent(screen.root, 'layout', layout(360, heightAt(24, 320)));
    expect(screen.UNSAFE_getAllByType(Text).filter((text) => !text.props.role)).toHaveLength(0);
  });

  it('fits anew for a new text', () => {
    const { rerender } = renderQuestion();
    layOut({ width: 360, height: 71 });
    rerender(
      <FitText
        text="Short?"
        fontSize={24}
        style={{ flex: 1 }}
        textStyle={{ marginHorizontal: 20 }}
        textProps={{ role: 'heading' }}
      />,
    );
    const copy = screen.UNSAFE_getAllByType(Text).find((text) => !text.props.role)!;
    expect(StyleSheet.flatten(copy.props.style).fontSize).toBe(24);
    fireEvent(copy, 'layout', layout(320, 29));
    expect(StyleSheet.flatten(screen.getByRole('heading').props.style)).toMatchObject({
      fontSize: 24,
    });
  });
});

describe('FadeScrollView', () => {
  const cues = () => screen.queryAllByTestId(FADE_CUE_ID, { includeHiddenElements: true });
  const edges = () =>
    cues().map((cue) => (StyleSheet.flatten(cue.props.style).top === 0 ? 'top' : 'bottom'));

  it.each([
    { content: 80, offset: 0, shown: [] },
    { content: 300, offset: 0, shown: ['bottom'] },
    { content: 300, offset: 100, shown: ['top', 'bottom'] },
    { content: 300, offset: 200, shown: ['top'] },
  ])(
    'fades the edges a $content px text runs past at offset $offset: $shown',
    ({ content, offset, shown }) => {
      render(
        <FadeScrollView testID="scroll">
          <Text>{question}</Text>
        </FadeScrollView>,
      );
      const scroll = screen.getByTestId('scroll');
      fireEvent(scroll, 'layout', layout(300, 100));
      fireEvent(scroll, 'contentSizeChange', 300, content);
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
      expect(edges()).toEqual(shown);
    },
  );
});
