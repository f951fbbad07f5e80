// What the web's two players (svg_player.ts, off_thread.ts) offer; each is a chunk of its own,
// with its lottie-web, and nothing else is shared between them.
import type { AnimationData } from '../../asset_lists/animation_assets';

/** What a screen asks of a drawn animation. */
export interface WebAnimation {
  play(): void;
  pause(): void;
  destroy(): void;
}

export interface DrawingConfig {
  /** Holds the drawing; what it holds beforehand (a poster) stays until the first frame is up. */
  container: HTMLElement;
  animationData: AnimationData;
  autoplay: boolean;
  /** The frame a still animation rests on (reduce motion); it then never plays. */
  stillFrame?: number;
}

/** Draws animations into page elements. */
export interface LottieWeb {
  draw(config: DrawingConfig): WebAnimation;
}

/** The part of lottie-web's worker build that the canvas player uses. */
export interface WorkerLottie {
  loadAnimation(config: {
    container: HTMLElement;
    renderer: 'canvas';
    loop: boolean;
    autoplay: boolean;
    animationData: AnimationData;
    initialSegment?: [number, number];
    rendererSettings: { preserveAspectRatio: string; canvas: HTMLCanvasElement };
  }): WebAnimation & {
    resize(width: number, height: number): void;
    goToAndStop(value: number, isFrame: boolean): void;
    addEventListener(name: 'DOMLoaded', callback: () => void): void;
  };
}
