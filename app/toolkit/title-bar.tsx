// The title bar at the top of a screen, in the theme's primary colours, with its title at the
// start and its action buttons at the end; and the round icon button those actions use.
import type { ComponentChild, ComponentChildren } from "preact";
import type { Colour } from "./theme.ts";

export function TitleBar(props: { title: string; actions: ComponentChildren }) {
  return (
    <header class="title-bar">
      <h1 class="title-bar-title">{props.title}</h1>
      <div class="title-bar-actions">{props.actions}</div>
    </header>
  );
}

export interface IconButtonProps {
  /** The accessible name, also shown as the tooltip: an icon has no text of its own. */
  label: string;
  icon: ComponentChild;
  color: Colour;
  onPress?: () => void;
}

export function IconButton(props: IconButtonProps) {
  return (
    <button
      type="button"
      class={`icon-button ink-${props.color}`}
      aria-label={props.label}
      title={props.label}
      onClick={props.onPress}
    >
      {props.icon}
    </button>
  );
}
