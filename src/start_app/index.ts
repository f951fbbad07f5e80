import { launch } from './launch';

/** The start of a run on a phone: the root is registered as the bundle loads. */
export function startApp(): void {
  void launch({ awaitFirebase: false });
}
