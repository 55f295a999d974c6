// The calculator screen: `_SimpleCalculatorState` holds the display texts and font sizes, applies
// key presses to them in `buttonPressed` ("=" hands the equation to the expression engine), owns
// the banner and the unit-converter link, and lays the screen out from its parts in `build`.
import { Component, type ComponentChildren } from "preact";
import { ContextModel, doubleToString, EvaluationType, Parser } from "../engine/index.ts";
import { BannerSlot } from "./banner-slot.tsx";
import { adServerUrl, bannerAdUnitId, unitConverterUrl } from "./config.ts";
import { Display, endDisplaySelection } from "./display.tsx";
import { EarlyPresses } from "./early-input/early-presses.ts";
import { HardwareKeyboard } from "./hardware-keyboard.ts";
import { Keypad } from "./keypad.tsx";
import { Paste } from "./paste.ts";
import { AdRequest, AdSize, BannerAd } from "./platform/ads.ts";
import { debugPrint } from "./platform/debug-log.ts";
import { canLaunchUrl, launchUrl } from "./platform/url-launcher.ts";
import { type Refusal, refusedKeyMessage, refusedPasteMessage } from "./refusal-cue.tsx";
import type { FontSize } from "./toolkit/font-size.ts";
import { CircledDownArrow } from "./toolkit/icons.tsx";
import { State } from "./toolkit/state.ts";
import { StatefulComponent } from "./toolkit/stateful-component.ts";
import { white } from "./toolkit/theme.ts";
import { IconButton, TitleBar } from "./toolkit/title-bar.tsx";
import { typedEquation } from "./typing-rule.ts";

// The display emphasises one line by drawing it large and the other small.
const SMALL_FONT: FontSize = 38;
const LARGE_FONT: FontSize = 48;

// The banner's requested size; the stylesheet's banner box has the same.
const BANNER_WIDTH = 468;
const BANNER_HEIGHT = 60;

export class _SimpleCalculatorState extends State {
  /** Set once by `initBannerAd` and never replaced. */
  bannerAd: BannerAd | undefined;
  bannerLoaded = false;
  equationText = "0";
  resultText = "0";
  expressionText = "";
  equationFontSize: FontSize = SMALL_FONT;
  resultFontSize: FontSize = LARGE_FONT;
  /** The last key or pasted text that could not be typed, while its note shows. */
  refusal: Refusal | undefined;
  /** How many times "=" was pressed: each shows its result afresh, to be spoken again. */
  evaluations = 0;

  buttonPressed(buttonText: string): void {
    this.setState(() => {
      const typed = this.equationText;
      this.equationText = typedEquation(typed, buttonText);
      switch (buttonText) {
        case "C":
          this.resultText = "0";
          this.equationFontSize = SMALL_FONT;
          this.resultFontSize = LARGE_FONT;
          break;
        case "=":
          this.equationFontSize = SMALL_FONT;
          this.resultFontSize = LARGE_FONT;
          // The engine reads the equation as typed; only the shown one gets the parentheses.
          this.expressionText = typed.replaceAll("×", "*").replaceAll("÷", "/");
          this.resultText = evaluateToText(this.expressionText);
          this.evaluations++;
          break;
        default:
          this.equationFontSize = LARGE_FONT;
          this.resultFontSize = SMALL_FONT;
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
      adServer: adServerUrl,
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

  // Made once, so the keypad, which takes only this, is skipped on every redraw.
  readonly #press = (label: string) => this.buttonPressed(label);

  /** The refusal's note has faded: the display gives its room back to the lines. */
  readonly #refusalFaded = () =>
    this.setState(() => {
      this.refusal = undefined;
    });

  override build(): ComponentChildren {
    return (
      <div class="screen">
        <InputsAndTitle calculator={this} />
        <main class="body">
          <Display
            equationText={this.equationText}
            equationFontSize={this.equationFontSize}
            resultText={this.resultText}
            resultFontSize={this.resultFontSize}
            evaluations={this.evaluations}
            refusal={this.refusal}
            onRefusalFaded={this.#refusalFaded}
          />
          <Keypad onKey={this.#press} />
        </main>
        <BannerSlot ad={this.bannerLoaded ? this.bannerAd : undefined} />
      </div>
    );
  }
}

export class SimpleCalculator extends StatefulComponent<_SimpleCalculatorState> {
  override createState(): _SimpleCalculatorState {
    return new _SimpleCalculatorState();
  }
}

interface InputsAndTitleProps {
  calculator: _SimpleCalculatorState;
}

/**
 * The keyboard's and the clipboard's way in, and the title bar with the unit-converter action.
 * They depend on no field of the state, so they are drawn once and skipped on every redraw.
 */
class InputsAndTitle extends Component<InputsAndTitleProps> {
  override shouldComponentUpdate(next: InputsAndTitleProps): boolean {
    return next.calculator !== this.props.calculator;
  }

  override render() {
    const { calculator } = this.props;
    // A key typed or pasted acts as a tap on that key does.
    const typed = (label: string) => {
      endDisplaySelection();
      calculator.buttonPressed(label);
    };
    const refusedKey = (character: string) => calculator.refuse(refusedKeyMessage(character));
    const refusedPaste = (text: string) => calculator.refuse(refusedPasteMessage(text));
    return (
      <>
        <HardwareKeyboard onKey={typed} onRefused={refusedKey} />
        <Paste onKey={typed} onRefused={refusedPaste} />
        {/* The keys pressed before the app started, pressed again as it takes the screen over. */}
        <EarlyPresses onKey={typed} onRefused={refusedKey} onRefusedPaste={refusedPaste} />
        <TitleBar
          title="Numbrella"
          actions={
            <IconButton
              label="Open unit converter"
              icon={<CircledDownArrow />}
              color={white}
              // Started, not awaited: each press is its own run, and a failure stays uncaught.
              onPress={() => {
                calculator._launchUnitWebsite();
              }}
            />
          }
        />
      </>
    );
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
