// Writes a node's props onto its element: attributes, inline style, event handlers and the ref,
// comparing with the props of the previous drawing so that only what changed touches the DOM.
// Handlers go into the element's own handler property for their event, one per event name.
import type { StyleProps } from "./jsx-types.ts";
import type { Props, Ref } from "./vnode.ts";

/** Brings `element` from `previous` (`{}` for a new element) to `next`. */
export function patchProps(element: HTMLElement | SVGElement, previous: Props, next: Props): void {
  forEachChange(previous, next, (name, old, value) => patchProp(element, name, old, value));
}

/** Calls `change` for every name whose value differs; a name that is gone has `undefined`. */
function forEachChange(
  previous: Readonly<Record<string, unknown>>,
  next: Readonly<Record<string, unknown>>,
  change: (name: string, previous: unknown, value: unknown) => void,
): void {
  for (const [name, value] of Object.entries(previous)) {
    if (!Object.hasOwn(next, name)) change(name, value, undefined);
  }
  for (const [name, value] of Object.entries(next)) {
    const old = Object.hasOwn(previous, name) ? previous[name] : undefined;
    if (old !== value) change(name, old, value);
  }
}

function patchProp(
  element: HTMLElement | SVGElement,
  name: string,
  previous: unknown,
  value: unknown,
): void {
  if (name === "children") return;
  if (name === "ref") {
    if (previous) (previous as Ref<Element>).current = null;
    if (value) (value as Ref<Element>).current = element;
  } else if (name === "style") {
    patchStyle(element.style, (previous ?? {}) as StyleProps, (value ?? {}) as StyleProps);
  } else if (name.startsWith("on")) {
    // `onClick` sets `onclick`, so a new handler simply replaces the old one. Never an attribute:
    // an "on..." attribute would be script written from a text.
    Reflect.set(element, name.toLowerCase(), value ?? null);
  } else if (value === undefined || value === null || value === false) {
    element.removeAttribute(name);
  } else {
    element.setAttribute(name, value === true ? "" : String(value));
  }
}

function patchStyle(style: CSSStyleDeclaration, previous: StyleProps, next: StyleProps): void {
  forEachChange(previous, next, (name, _old, value) =>
    // An empty value removes the property, as a removed one does.
    style.setProperty(cssName(name), (value as string | undefined) ?? ""),
  );
}

/** `backgroundColor` is written `background-color`; custom properties keep their exact name. */
function cssName(name: string): string {
  return name.startsWith("--") ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}
