// lottie-web's worker build ships no types; `web_drawing.ts` in the player names the part it uses.
declare module 'lottie-web/build/player/lottie_canvas_worker' {
  const lottie: unknown;
  export default lottie;
}
