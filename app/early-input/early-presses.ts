// Presses the keys that were pressed before the app started: a component that draws nothing and,
// once mounted, takes what the page's inline script kept and hands each label to `onKey`, in
// order, the way the keyboard hands its keys over. It mounts while the app takes the screen
// over, in the same task, so no press falls between the script's listeners and the app's.
import { Component } from "preact";
import { takeEarlyPresses } from "./handoff.ts";

export interface EarlyPressesProps {
  onKey: (label: string) => void;
}

export class EarlyPresses extends Component<EarlyPressesProps> {
  override componentDidMount(): void {
    for (const label of takeEarlyPresses()) this.props.onKey(label);
  }

  override render(): null {
    return null;
  }
}
