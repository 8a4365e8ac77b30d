/** Locks the screen to portrait (up and down). */
export interface Orientation {
  lockPortrait(): Promise<void>;
}
