// The JSX types: which tags exist, what each accepts, and what may stand as a component. HTML
// attributes are the element's own text, number and flag properties, lowercased as markup writes
// them, so a misspelt attribute or a handler for the wrong event type fails to compile.
import type { Component } from "./component.ts";
import type { ComponentChildren, Ref, VNode } from "./vnode.ts";

type AttributeValue = string | number | boolean;

/** Inline style: camelCase CSS properties and custom properties, each a CSS text with its unit. */
export type StyleProps = {
  [K in keyof CSSStyleDeclaration as K extends string
    ? CSSStyleDeclaration[K] extends string
      ? K
      : never
    : never]?: string;
} & { [custom: `--${string}`]: string };

/** `onClick`, `onCopy`, ...: one per event that the element has a handler property for. */
type Handlers<E, EventMap> = {
  [K in keyof EventMap as K extends string
    ? `on${K}` extends keyof E
      ? `on${Capitalize<K>}`
      : never
    : never]?: (event: EventMap[K] & { currentTarget: E }) => void;
};

interface CommonProps<E> {
  children?: ComponentChildren;
  ref?: Ref<E>;
  class?: string;
  style?: StyleProps;
  [data: `data-${string}`]: AttributeValue | undefined;
  [aria: `aria-${string}`]: AttributeValue | undefined;
}

type HtmlAttributes<E> = {
  [K in keyof E as K extends string
    ? NonNullable<E[K]> extends AttributeValue
      ? Lowercase<K>
      : never
    : never]?: AttributeValue;
};

// SVG elements expose their attributes as animated objects, not texts, so they are listed.
type SvgAttributeName =
  | "viewBox"
  | "width"
  | "height"
  | "x"
  | "y"
  | "cx"
  | "cy"
  | "r"
  | "d"
  | "fill"
  | "stroke"
  | "stroke-width"
  | "stroke-linecap"
  | "stroke-linejoin"
  | "transform"
  | "focusable";

type HtmlProps<E> = CommonProps<E> & HtmlAttributes<E> & Handlers<E, HTMLElementEventMap>;
type SvgProps<E> = CommonProps<E> & { [K in SvgAttributeName]?: AttributeValue } & Handlers<
    E,
    SVGElementEventMap
  >;

export declare namespace JSX {
  type Element = VNode;
  type ElementType =
    | keyof IntrinsicElements
    | ((props: never) => ComponentChildren)
    | (new (
        props: never,
      ) => Component<object>);
  interface ElementAttributesProperty {
    props: object;
  }
  interface ElementChildrenAttribute {
    children: object;
  }
  // Tags in both maps (such as "a") are typed as HTML; inside an <svg> they are drawn as SVG.
  type IntrinsicElements = {
    [K in keyof HTMLElementTagNameMap]: HtmlProps<HTMLElementTagNameMap[K]>;
  } & {
    [K in Exclude<keyof SVGElementTagNameMap, keyof HTMLElementTagNameMap>]: SvgProps<
      SVGElementTagNameMap[K]
    >;
  };
}
