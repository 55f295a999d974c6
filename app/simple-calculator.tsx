// The calculator screen: `_SimpleCalculatorState` holds the display texts and font sizes, applies
// key presses to them in `buttonPressed` ("=" hands the equation to the expression engine), owns
// the banner and the unit-converter link, and describes the screen from all of it in `build`.
import type { ComponentChildren } from "preact";
import { ContextModel, doubleToString, EvaluationType, Parser } from "../engine/index.ts";
import { bannerAdUnitId, unitConverterUrl } from "./config.ts";
import { hapticTick } from "./haptics.ts";
import { HardwareKeyboard } from "./hardware-keyboard.ts";
import { keyName } from "./key-names.ts";
import { Paste } from "./paste.ts";
import { BannerAdView } from "./platform/ad-view.tsx";
import { AdRequest, AdSize, BannerAd } from "./platform/ads.ts";
import { debugPrint } from "./platform/debug-log.ts";
import { canLaunchUrl, launchUrl } from "./platform/url-launcher.ts";
import {
  type Refusal,
  RefusalCue,
  refusedKeyMessage,
  refusedPasteMessage,
} from "./refusal-cue.tsx";
import { ResultLine } from "./result-line.tsx";
import { SingleLineText } from "./toolkit/single-line-text.tsx";
import { State } from "./toolkit/state.ts";
import { StatefulComponent } from "./toolkit/stateful-component.ts";
import { blue, type Colour, redAccent, translucentBlack, white } from "./toolkit/theme.ts";
import { IconButton, TitleBar } from "./toolkit/title-bar.tsx";

// The display emphasises one line by drawing it large and the other small.
const SMALL_FONT = 38;
const LARGE_FONT = 48;

type Key = readonly [label: string, heightFactor: number, color: Colour];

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

// The banner's requested size, which is also the size of the box that shows it.
const BANNER_WIDTH = 468;
const BANNER_HEIGHT = 60;

export class _SimpleCalculatorState extends State {
  /** Set once by `initBannerAd` and never replaced. */
  bannerAd: BannerAd | undefined;
  bannerLoaded = false;
  equationText = "0";
  resultText = "0";
  expressionText = "";
  equationFontSize = SMALL_FONT;
  resultFontSize = LARGE_FONT;
  /** The last key or pasted text that could not be typed, shown as a short cue. */
  refusal: Refusal | undefined;

  buttonPressed(buttonText: string): void {
    this.setState(() => {
      switch (buttonText) {
        case "C":
          this.equationText = "0";
          this.resultText = "0";
          this.equationFontSize = SMALL_FONT;
          this.resultFontSize = LARGE_FONT;
          break;
        case "⌫": {
          this.equationFontSize = LARGE_FONT;
          this.resultFontSize = SMALL_FONT;
          const remaining = Array.from(this.equationText).slice(0, -1).join("");
          this.equationText = remaining === "" ? "0" : remaining;
          break;
        }
        case "=":
          this.equationFontSize = SMALL_FONT;
          this.resultFontSize = LARGE_FONT;
          this.expressionText = this.equationText.replaceAll("×", "*").replaceAll("÷", "/");
          // The engine's input was copied first, so only the shown equation gets the parentheses.
          this.equationText = `(${this.equationText})`;
          this.resultText = evaluateToText(this.expressionText);
          break;
        default:
          this.equationFontSize = LARGE_FONT;
          this.resultFontSize = SMALL_FONT;
          this.equationText =
            this.equationText === "0" ? buttonText : this.equationText + buttonText;
      }
    });
  }

  /** Shows that an input could not be typed; the display texts stay as they are. */
  refuse(message: string): void {
    this.setState(() => {
      this.refusal = { message, count: (this.refusal?.count ?? 0) + 1 };
    });
  }

  override initState(): void {
    this.initBannerAd();
  }

  /** Requests the banner once; the outcome arrives later through the listener. No retry. */
  initBannerAd(): void {
    const bannerAd = new BannerAd({
      adUnitId: bannerAdUnitId,
      request: new AdRequest(),
      size: new AdSize(BANNER_WIDTH, BANNER_HEIGHT),
      listener: {
        // The screen shows the state's own banner, not the one handed to the callback.
        onAdLoaded: () =>
          this.setState(() => {
            this.bannerLoaded = true;
          }),
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          debugPrint(error.toString());
        },
      },
    });
    this.bannerAd = bannerAd;
    bannerAd.load();
  }

  /** Opens the unit-converter page; when it cannot be opened, rejects with a plain text. */
  async _launchUnitWebsite(): Promise<void> {
    const url = new URL(unitConverterUrl);
    if ((await canLaunchUrl(url)) !== true) {
      // A bare string, not an Error: the failure is a text value left to the platform's handler.
      throw `Could not launch ${url.href}`;
    }
    await launchUrl(url);
  }

  // Sizes and colours are classes, so the HTML drawn at build time has them (the page's policy
  // refuses style attributes in markup): key heights are fractions of the window's height in CSS.
  buildButton(buttonText: string, buttonHeight: number, buttonColor: Colour): ComponentChildren {
    return (
      <div class={`key key-height-${buttonHeight} fill-${buttonColor}`}>
        <button
          type="button"
          class="key-button"
          aria-label={keyName(buttonText)}
          onClick={() => {
            this.#typed(buttonText);
            hapticTick();
          }}
        >
          {buttonText}
        </button>
      </div>
    );
  }

  /** A key pressed on the keypad, the keyboard or by a paste: it ends any selection on the display. */
  #typed(label: string): void {
    getSelection()?.removeAllRanges();
    this.buttonPressed(label);
  }

  // The title bar, the input listeners and the keypad depend on no field of the state, so they
  // are described once and handed to every build as the same elements; Preact skips such an
  // element (a fragment here) without comparing what is inside, and a press redraws the display.
  #inputsAndTitle: ComponentChildren;
  #keypad: ComponentChildren;

  #describeInputsAndTitle(): ComponentChildren {
    return (
      <>
        <HardwareKeyboard
          onKey={(label) => this.#typed(label)}
          onRefused={(character) => this.refuse(refusedKeyMessage(character))}
        />
        <Paste
          onKey={(label) => this.#typed(label)}
          onRefused={(text) => this.refuse(refusedPasteMessage(text))}
        />
        <TitleBar
          title="Numbrella"
          actions={
            <IconButton
              label="Open unit converter"
              icon={<CircledDownArrow />}
              color={white}
              // Started, not awaited: each press is its own run, and a failure stays uncaught.
              onPress={() => {
                this._launchUnitWebsite();
              }}
            />
          }
        />
      </>
    );
  }

  #describeKeypad(): ComponentChildren {
    const keys = (block: readonly Key[]) =>
      block.map(([label, factor, color]) => this.buildButton(label, factor, color));
    return (
      <>
        <div class="keypad">
          {/* Three quarters and one quarter of the window's width, in the stylesheet. */}
          <div class="keypad-block keypad-left" data-testid="keypad-left">
            {keys(leftKeys)}
          </div>
          <div class="keypad-block keypad-right" data-testid="keypad-right">
            {keys(rightKeys)}
          </div>
        </div>
      </>
    );
  }

  override build(): ComponentChildren {
    this.#inputsAndTitle ??= this.#describeInputsAndTitle();
    this.#keypad ??= this.#describeKeypad();
    return (
      <div class="screen">
        {this.#inputsAndTitle}
        <main class="body">
          <div class="display">
            <RefusalCue refusal={this.refusal} />
            <SingleLineText
              class="display-line"
              testId="equation"
              label="Equation"
              text={this.equationText}
              fontSize={this.equationFontSize}
            />
            <ResultLine text={this.resultText} fontSize={this.resultFontSize} />
            <div class="divider-area">
              <hr class="divider" />
            </div>
          </div>
          {this.#keypad}
        </main>
        {this.bannerLoaded && this.bannerAd !== undefined ? (
          // Clipped, not scaled, on a window narrower than the banner: the page never scrolls.
          <div
            data-testid="banner-slot"
            style={{
              flex: "none",
              alignSelf: "center",
              width: `${BANNER_WIDTH}px`,
              maxWidth: "100%",
              height: `${BANNER_HEIGHT}px`,
              overflow: "hidden",
            }}
          >
            <BannerAdView ad={this.bannerAd} />
          </div>
        ) : (
          <div class="bottom-box" data-testid="banner-slot" />
        )}
      </div>
    );
  }
}

export class SimpleCalculator extends StatefulComponent<_SimpleCalculatorState> {
  override createState(): _SimpleCalculatorState {
    return new _SimpleCalculatorState();
  }
}

/** The result line's text for an equation: the value in real arithmetic, or "Error" on any failure. */
function evaluateToText(expressionText: string): string {
  try {
    const expression = new Parser().parse(expressionText);
    const value = expression.evaluate(EvaluationType.REAL, new ContextModel());
    // The real mode gives doubles; anything else is a failure like the engine's own.
    return typeof value === "number" ? doubleToString(value) : "Error";
  } catch {
    return "Error";
  }
}

/** A downward arrow inside a circle, with rounded ends, in the current text colour. */
function CircledDownArrow() {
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
