/**
 * The cancelable, bubbling event that TV navigation sends from the focused control before it
 * moves the focus by an arrow: a control or screen that takes the arrow cancels it.
 */
export const tvNavEvent = "tvnav";

export interface TvNavDetail {
  dir: "up" | "down" | "left" | "right";
}
