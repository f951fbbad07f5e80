// Its own chunk: lottie-web's player, drawing svg on the main thread, where no canvas can be
// handed to a worker.
import lottie from 'lottie-web';

import type { LottieWeb } from './web_drawing';

// As an animation is drawn everywhere: looping, and contained in its box.
const settings = { loop: true, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } };

/** Draws with `svg`, the svg build's player, replacing what the box held at once. */
export function svgPlayer(svg: typeof lottie): LottieWeb {
  return {
    draw({ container, animationData, autoplay, stillFrame }) {
      container.replaceChildren();
      const animation = svg.loadAnimation({
        ...settings,
        container,
        renderer: 'svg',
        autoplay: autoplay && stillFrame === undefined,
        animationData,
      });
      if (stillFrame !== undefined) animation.goToAndStop(stillFrame, true);
      return animation;
    },
  };
}

export default svgPlayer(lottie);
