// The application frame: shows its home screen full-window under a title, a theme, a locale and
// a theme-change animation. The theme reaches the page as CSS custom properties, which the
// stylesheet's colour transitions animate over the given duration.
import type { ComponentChild } from "preact";
import { useLayoutEffect } from "preact/hooks";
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

export function AppFrame(props: AppFrameProps) {
  const { title, theme, themeAnimationMs, supportedLocales, showDebugMarker, home } = props;
  const locale = supportedLocales[0];
  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);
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
