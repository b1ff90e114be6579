/** Says a short text to screen readers without moving their focus. */
export type Announce = (text: string) => void;
