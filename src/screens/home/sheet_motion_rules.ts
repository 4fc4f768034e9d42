// What the sleep sheet's motion is, on every platform; how it moves is each platform's own.

export const openMs = 250;
export const closeMs = 200;
/** A swipe down this far, or this fast (px/ms), closes the sheet. */
export const closeDistance = 96;
export const closeVelocity = 0.6;

export interface SheetMotionOptions {
  visible: boolean;
  reduceMotion: boolean;
  /** A swipe far or fast enough; should make `visible` false. */
  onSwipedAway: () => void;
}
