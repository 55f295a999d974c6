// The icons the screen's buttons show, drawn in the current text colour so a button's ink class
// colours them.

/** A downward arrow inside a circle, with rounded ends. */
export function CircledDownArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2" />
      <path
        d="M12 7.5v8.5M8.5 12.5 12 16l3.5-3.5"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
