// The root component: the application frame with its title, light blue theme, animation,
// locale and the calculator screen as its home.
import { SimpleCalculator } from "./simple-calculator.tsx";
import { AppFrame } from "./toolkit/app-frame.tsx";
import { blue, lightTheme } from "./toolkit/theme.ts";

export function Calculator() {
  return (
    <AppFrame
      title="Numbrella"
      theme={lightTheme(blue)}
      themeAnimationMs={200}
      supportedLocales={["en-US"]}
      showDebugMarker={false}
      home={<SimpleCalculator />}
    />
  );
}
