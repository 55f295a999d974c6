// The application frame: shows its home screen full-window under a title, a theme, a locale and
// a theme-change animation. The theme is a set of classes that give CSS custom properties their
// values, and the stylesheet's colour transitions animate them over the given duration.
import { Component, type ComponentChild, createRef } from "preact";
import type { Theme } from "./theme.ts";

export interface AppFrameProps {
  /** The name the platform shows for the running application. */
  title: string;
  theme: Theme;
  themeAnimationMs: number;
  /** Language tags; the app has no locale choice of its own, so the first one is used. */
  supportedLocales: readonly [string, ...string[]];
  showDebugMarker: boolean;
  home: ComponentChild;
}

// A class, so that the document's title and language are written from its lifecycle, right after
// the DOM is (before paint). The animation's duration is written there too, as a style property:
// the page's policy refuses style attributes in the markup drawn at build time.
export class AppFrame extends Component<AppFrameProps> {
  readonly #frame = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    this.#applyDocumentFacts();
    this.#applyAnimation();
  }

  override componentDidUpdate(previous: AppFrameProps): void {
    // Only a changed title or locale is written again, as writing the title mutates the head.
    const { title, supportedLocales, themeAnimationMs } = this.props;
    if (previous.title !== title || previous.supportedLocales[0] !== supportedLocales[0]) {
      this.#applyDocumentFacts();
    }
    if (previous.themeAnimationMs !== themeAnimationMs) this.#applyAnimation();
  }

  #applyDocumentFacts(): void {
    document.title = this.props.title;
    document.documentElement.lang = this.props.supportedLocales[0];
  }

  #applyAnimation(): void {
    this.#frame.current?.style.setProperty("--theme-animation", `${this.props.themeAnimationMs}ms`);
  }

  override render() {
    const { theme, showDebugMarker, home } = this.props;
    return (
      <div ref={this.#frame} class={`app-frame ${theme.className}`}>
        {home}
        {showDebugMarker && (
          <div class="debug-marker" aria-hidden="true">
            DEBUG
          </div>
        )}
      </div>
    );
  }
}
