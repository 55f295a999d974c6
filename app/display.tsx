// The display: the equation line and the result line, right-aligned, over a flexible area with a
// divider that takes the height the keypad leaves; and the cue of a refused input in its corner.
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
}

export function Display(props: DisplayProps) {
  return (
    <div class="display">
      <RefusalCue refusal={props.refusal} />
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
    </div>
  );
}

/** Typing ends any selection on the display: the text it selected is about to change. */
export function endDisplaySelection(): void {
  getSelection()?.removeAllRanges();
}
