// The sign that a key or a pasted text was refused: a short note drawn over the display's corner,
// which fades by itself, inside an alert region so that a screen reader speaks it at once. Each
// refusal starts the note's fading anew, so a repeated refusal shows again.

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
  const characters = Array.from(text.trim());
  const shown =
    characters.length > shownLength ? `${characters.slice(0, shownLength).join("")}…` : text.trim();
  return `Cannot paste “${shown}”`;
}

export function RefusalCue(props: { refusal: Refusal | undefined }) {
  const { refusal } = props;
  return (
    <div class="refusal-cue" role="alert">
      {refusal && (
        // Two alternating animations: a changed animation name restarts the fading.
        <p class={`refusal-note refusal-note-${refusal.count % 2}`}>{refusal.message}</p>
      )}
    </div>
  );
}
