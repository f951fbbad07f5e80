/** The native splash: held from launch until the first screen, or the recovery screen, is drawn. */
export interface Splash {
  /** Keeps the splash up past the first frame; called once, as the bundle starts the app. */
  holdSplash(): void;
  /**
   * Lets the splash go; later calls do nothing. Undefined where there is no native splash, so that
   * no layout is measured for it.
   */
  readonly releaseSplash: (() => void) | undefined;
}
