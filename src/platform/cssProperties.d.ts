import "react";

declare module "react" {
  interface CSSProperties {
    /** A custom property, e.g. a widget's parameter handed to its stylesheet. */
    [property: `--${string}`]: string | number | undefined;
  }
}
