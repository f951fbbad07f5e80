// lottie-web's worker build ships no types; `web_drawing.ts` names the part of it the app uses.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  const lottie: unknown;
  export default lottie;
}
