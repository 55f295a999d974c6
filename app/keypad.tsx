// The keypad: nineteen keys in two blocks, a table of three columns and one of a single column,
// described by two tables of labels, height factors and colours. It depends on nothing a key press
// changes, so once drawn it is skipped on every redraw (`shouldComponentUpdate`).
import { Component } from "preact";
import { endDisplaySelection } from "./display.tsx";
import { hapticTick } from "./haptics.ts";
import { keyName } from "./key-names.ts";
import { blue, type Colour, redAccent, translucentBlack } from "./toolkit/theme.ts";

/** How many rows a key spans; the stylesheet has a `key-height-<n>` class for each. */
type HeightFactor = 1 | 2;

type Key = readonly [label: string, heightFactor: HeightFactor, color: Colour];

// Row by row: three columns on the left, one on the right.
const leftKeys: readonly Key[] = [
  ["C", 1, redAccent],
  ["⌫", 1, blue.primary],
  ["÷", 1, blue.primary],
  ["7", 1, translucentBlack],
  ["8", 1, translucentBlack],
  ["9", 1, translucentBlack],
  ["4", 1, translucentBlack],
  ["5", 1, translucentBlack],
  ["6", 1, translucentBlack],
  ["1", 1, translucentBlack],
  ["2", 1, translucentBlack],
  ["3", 1, translucentBlack],
  [".", 1, translucentBlack],
  ["0", 1, translucentBlack],
  ["00", 1, translucentBlack],
];
const rightKeys: readonly Key[] = [
  ["×", 1, blue.primary],
  ["-", 1, blue.primary],
  ["+", 1, blue.primary],
  ["=", 2, redAccent],
];

export interface KeypadProps {
  /** Called with a key's label when it is pressed. */
  onKey: (label: string) => void;
}

export class Keypad extends Component<KeypadProps> {
  override shouldComponentUpdate(next: KeypadProps): boolean {
    return next.onKey !== this.props.onKey;
  }

  // Sizes and colours are classes, so the HTML drawn at build time has them (the page's policy
  // refuses style attributes in markup): key heights are fractions of the window's height in CSS.
  buildButton(buttonText: string, buttonHeight: HeightFactor, buttonColor: Colour) {
    return (
      <div class={`key key-height-${buttonHeight} fill-${buttonColor}`}>
        <button
          type="button"
          class="key-button"
          aria-label={keyName(buttonText)}
          onClick={() => {
            endDisplaySelection();
            this.props.onKey(buttonText);
            hapticTick();
          }}
        >
          {buttonText}
        </button>
      </div>
    );
  }

  override render() {
    const keys = (block: readonly Key[]) =>
      block.map(([label, factor, color]) => this.buildButton(label, factor, color));
    return (
      <div class="keypad">
        {/* Three quarters and one quarter of the window's width, in the stylesheet. */}
        <div class="keypad-block keypad-left" data-testid="keypad-left">
          {keys(leftKeys)}
        </div>
        <div class="keypad-block keypad-right" data-testid="keypad-right">
          {keys(rightKeys)}
        </div>
      </div>
    );
  }
}
