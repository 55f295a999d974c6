// The application frame: shows its home screen full-window under a title, a theme, a locale and
// a theme-change animation. The theme reaches the page as CSS custom properties, which the
// stylesheet's colour transitions animate over the given duration.
import { Component, type ComponentChild } from "preact";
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
// the DOM is (before paint).
export class AppFrame extends Component<AppFrameProps> {
  override componentDidMount(): void {
    this.#applyDocumentFacts();
  }

  override componentDidUpdate(previous: AppFrameProps): void {
    // Only a changed title or locale is written again, as writing the title mutates the head.
    const { title, supportedLocales } = this.props;
    if (previous.title !== title || previous.supportedLocales[0] !== supportedLocales[0]) {
      this.#applyDocumentFacts();
    }
  }

  #applyDocumentFacts(): void {
    document.title = this.props.title;
    document.documentElement.lang = this.props.supportedLocales[0];
  }

  override render() {
    const { theme, themeAnimationMs, showDebugMarker, home } = this.props;
    const style = {
      "--primary": theme.primary,
      "--on-primary": theme.onPrimary,
      "--background": theme.background,
      "--on-background": theme.onBackground,
      "--divider": theme.divider,
      "--theme-animation": `${themeAnimationMs}ms`,
    };
    return (
      <div class="app-frame" style={style}>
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
