// The sign that a key or a pasted text was refused: a short note on a line of its own at the
// display's foot, which fades by itself and then says so, inside an alert region so that a screen
// reader speaks it at once. Each refusal draws a new note element (keyed by its count), so a
// repeated refusal shows and is spoken again.

/** One refused input; `count` tells it apart from the refusal before it. */
export interface Refusal {
  readonly message: string;
  readonly count: number;
}

/** Longer pasted texts are cut, so that the note stays one short line. */
const shownLength = 16;

export function refusedKeyMessage(character: string): string {
  return `Cannot type “${character}”`;
}

export function refusedPasteMessage(text: string): string {
  const trimmed = text.trim();
  // Read only as far as the note shows: a refused text may be megabytes long.
  const shown: string[] = [];
  for (const character of trimmed) {
    if (shown.length === shownLength) return `Cannot paste “${shown.join("")}…”`;
    shown.push(character);
  }
  return `Cannot paste “${trimmed}”`;
}

export interface RefusalCueProps {
  refusal: Refusal | undefined;
  /** Called once the refusal's note has faded out. */
  onFaded: () => void;
}

export function RefusalCue(props: RefusalCueProps) {
  const { refusal } = props;
  return (
    <div class="refusal-cue" role="alert">
      {refusal && (
        <p key={refusal.count} class="refusal-note" onAnimationEnd={props.onFaded}>
          {refusal.message}
        </p>
      )}
    </div>
  );
}
