import { TransitionPresets } from '@react-navigation/stack';
import { Animated } from 'react-native';

// Jest resolves for the phones; the web module is loaded by its full name.
const { springFrames } =
  jest.requireActual<typeof import('./swipe_back.web')>('./swipe_back.web.tsx');

const spec = TransitionPresets.SlideFromRightIOS.transitionSpec;

/** Where a phone's Animated spring has the value at each moment (ms from its start). */
function phoneSpring(from: number, to: number, velocity: number) {
  jest.useFakeTimers();
  try {
    const value = new Animated.Value(from);
    const started = Date.now();
    const places: [number, number][] = [];
    value.addListener(({ value: place }) => places.push([Date.now() - started, place]));
    let ended = false;
    const config = spec.open.animation === 'spring' ? spec.open.config : {};
    Animated.spring(value, { ...config, toValue: to, velocity, useNativeDriver: false }).start(
      () => {
        ended = true;
      },
    );
    while (!ended) jest.advanceTimersByTime(1000 / 60);
    return { places, ms: Date.now() - started };
  } finally {
    jest.useRealTimers();
  }
}

describe('the web slide', () => {
  it.each([
    { slide: 'in from the trailing edge', from: 390, to: 0, velocity: 0 },
    { slide: 'out from a release at 0.6 of the width', from: 234, to: 390, velocity: 800 },
    { slide: 'back from a release at 0.3', from: 117, to: 0, velocity: -300 },
  ])('$slide runs the spring a phone runs, in the same time', ({ from, to, velocity }) => {
    if (spec.open.animation !== 'spring') throw new Error('the preset is no longer a spring');
    const frames = springFrames(spec.open.config, from, to, velocity);
    const phone = phoneSpring(from, to, velocity);
    expect(frames[0]).toBe(from);
    expect(frames.at(-1)).toBe(to);
    // Where the phone has it at each moment and where the web's frames have it then (the
    // browser draws straight between two), within a few pixels; the same length within a frame.
    const frameMs = 1000 / 60;
    const apart = phone.places.map(([ms, place]) => {
      const at = Math.min(frames.length - 1, ms / frameMs);
      const before = frames[Math.floor(at)]!;
      const after = frames[Math.ceil(at)]!;
      return Math.abs(place - (before + (after - before) * (at - Math.floor(at))));
    });
    expect(Math.max(...apart)).toBeLessThanOrEqual(5);
    expect(Math.abs((frames.length - 1) * frameMs - phone.ms)).toBeLessThanOrEqual(frameMs);
  });
});
