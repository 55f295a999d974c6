// The display: the equation line and the result line, right-aligned, over a flexible area with a
// divider that takes the height the keypad leaves; and under it, while one shows, the note of a
// refused input, for which the lines leave room.
import { type Refusal, RefusalCue } from "./refusal-cue.tsx";
import { ResultLine } from "./result-line.tsx";
import type { FontSize } from "./toolkit/font-size.ts";
import { SingleLineText } from "./toolkit/single-line-text.tsx";

export interface DisplayProps {
  equationText: string;
  equationFontSize: FontSize;
  resultText: string;
  resultFontSize: FontSize;
  /** How many results have been shown; each one is spoken, even with the same text. */
  evaluations: number;
  refusal: Refusal | undefined;
  /** Called once the refusal's note has faded out. */
  onRefusalFaded: () => void;
}

export function Display(props: DisplayProps) {
  return (
    <div class={props.refusal === undefined ? "display" : "display display-with-note"}>
      <SingleLineText
        class="display-line"
        testId="equation"
        label="Equation"
        text={props.equationText}
        fontSize={props.equationFontSize}
      />
      <ResultLine
        text={props.resultText}
        fontSize={props.resultFontSize}
        evaluation={props.evaluations}
      />
      <div class="divider-area">
        <hr class="divider" />
      </div>
      <RefusalCue refusal={props.refusal} onFaded={props.onRefusalFaded} />
    </div>
  );
}

/** Typing ends any selection on the display: the text it selected is about to change. */
export function endDisplaySelection(): void {
  getSelection()?.removeAllRanges();
}
