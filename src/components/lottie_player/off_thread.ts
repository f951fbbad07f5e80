// Its own chunk: lottie-web's worker build, where a canvas can be handed to a worker.
import lottie from '../../library_files/lottie_canvas_worker';

import type { LottieWeb, WorkerLottie } from './web_drawing';

// As an animation is drawn everywhere: looping, and contained in its box.
const settings = { loop: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } };

/**
 * lottie-web's canvas player in a worker of its own: each frame is drawn off the main thread, so
 * a playing animation costs the page no script, style or paint work, and a tap or the ring's
 * fill never waits behind it.
 */
export function offThreadPlayer(worker: WorkerLottie): LottieWeb {
  return {
    draw({ container, animationData, autoplay, stillFrame }) {
      const canvas = document.createElement('canvas');
      const pixels = (): [number, number] => {
        const ratio = window.devicePixelRatio || 1;
        return [
          Math.max(1, Math.round(container.clientWidth * ratio)),
          Math.max(1, Math.round(container.clientHeight * ratio)),
        ];
      };
      let size = pixels();
      [canvas.width, canvas.height] = size;
      // Over the poster, and out of sight until its first frame is drawn.
      Object.assign(canvas.style, {
        position: 'absolute',
        inset: '0',
        width: '100%',
        height: '100%',
        visibility: 'hidden',
      });
      container.append(canvas);
      const animation = worker.loadAnimation({
        ...settings,
        container,
        renderer: 'canvas',
        autoplay: autoplay && stillFrame === undefined,
        animationData,
        // A still animation is a one-frame segment: its first frame drawn is the one it rests on.
        ...(stillFrame === undefined ? {} : { initialSegment: [stillFrame, stillFrame + 1] }),
        rendererSettings: { ...settings.rendererSettings, canvas },
      });
      let loaded = false;
      let destroyed = false;
      animation.addEventListener('DOMLoaded', () => {
        loaded = true;
        // lottie-web throws on the load report of an animation destroyed before it: one let go
        // early is destroyed here, and the box, which may hold its successor, is left alone.
        if (destroyed) {
          animation.destroy();
          return;
        }
        for (const child of [...container.children]) if (child !== canvas) child.remove();
        canvas.style.visibility = '';
      });
      // A canvas is drawn at a size in pixels: a new box gets a new size, and a new drawing.
      const observer = new ResizeObserver(() => {
        const next = pixels();
        if (next[0] === size[0] && next[1] === size[1]) return;
        size = next;
        animation.resize(...size);
        if (loaded && stillFrame !== undefined) animation.goToAndStop(0, true);
      });
      observer.observe(container);
      return {
        play: () => animation.play(),
        pause: () => animation.pause(),
        destroy: () => {
          observer.disconnect();
          canvas.remove();
          destroyed = true;
          if (loaded) animation.destroy();
        },
      };
    },
  };
}

export default offThreadPlayer(lottie as WorkerLottie);
