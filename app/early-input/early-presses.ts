// Presses the keys that were pressed before the app started: a component that draws nothing and,
// once mounted, takes what the page's inline script kept and hands each label to `onKey`, and each
// refused character or paste to its refusal, in order, the way keyboard and paste do. It mounts
// while the app takes the screen over, in the same task, so no press falls between the script's
// listeners and the app's.
import { Component } from "preact";
import { takeEarlyPresses } from "./handoff.ts";

export interface EarlyPressesProps {
  onKey: (label: string) => void;
  onRefused: (character: string) => void;
  onRefusedPaste: (text: string) => void;
}

export class EarlyPresses extends Component<EarlyPressesProps> {
  override componentDidMount(): void {
    for (const press of takeEarlyPresses()) {
      if ("label" in press) this.props.onKey(press.label);
      else if ("refused" in press) this.props.onRefused(press.refused);
      else this.props.onRefusedPaste(press.refusedPaste);
    }
  }

  override render(): null {
    return null;
  }
}
