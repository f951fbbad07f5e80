// lottie-web's worker build, which its entry does not name (see README.md here).
export { default } from 'lottie-web/build/player/lottie_canvas_worker';
