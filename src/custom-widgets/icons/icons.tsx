/*
 * Builds the icon components from SVG path data. A small factory turns one path string into a
 * component that passes its props to SvgIcon, which supplies the svg element, size, colour and
 * accessibility attributes. The path coordinates therefore have to fit SvgIcon's 24 by 24 view
 * box, and one path element must hold the whole drawing.
 */
import { SvgIcon, type IconProps } from "./SvgIcon";

/**
 * The path sets no fill of its own, so it inherits the one SvgIcon puts on the svg; that is how
 * the color prop and the surrounding text colour reach the drawing.
 */
function icon(d: string, displayName: string) {
  const Icon = (props: IconProps) => (
    <SvgIcon {...props}>
      <path d={d} />
    </SvgIcon>
  );
  // Without this, the components would all appear under the name Icon in React's developer tools
  // and warnings.
  Icon.displayName = displayName;
  return Icon;
}

/**
 * The pure annotation tells a bundler that the call has no side effects, so an icon nobody imports
 * can be dropped. Without it the top-level call might be kept.
 */
export const EyeIcon = /* @__PURE__ */ icon(
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z",
  "EyeIcon",
);

export const EyeOffIcon = /* @__PURE__ */ icon(
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z",
  "EyeOffIcon",
);

/**
 * The tick is a second subpath drawn in the opposite direction to the circle. Under SVG's default
 * nonzero fill rule it becomes a hole, so the background shows through and no second colour is
 * needed.
 */
export const CheckCircleIcon = /* @__PURE__ */ icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
  "CheckCircleIcon",
);

export const MapIcon = /* @__PURE__ */ icon(
  "M20.5 3l-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5zM15 19l-6-2.11V5l6 2.11V19z",
  "MapIcon",
);

export const CameraIcon = /* @__PURE__ */ icon(
  "M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z",
  "CameraIcon",
);

export const GalleryIcon = /* @__PURE__ */ icon(
  "M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z",
  "GalleryIcon",
);

export const PencilIcon = /* @__PURE__ */ icon(
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
  "PencilIcon",
);

export const SearchIcon = /* @__PURE__ */ icon(
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  "SearchIcon",
);

/**
 * The arrow is fixed to point left, with its tip at x 4, and ArrowForwardIcon mirrors it with the
 * tip at x 20; neither turns round by itself in a right-to-left layout.
 */
export const ArrowBackIcon = /* @__PURE__ */ icon(
  "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  "ArrowBackIcon",
);

export const ArrowForwardIcon = /* @__PURE__ */ icon(
  "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z",
  "ArrowForwardIcon",
);

export const CloseIcon = /* @__PURE__ */ icon(
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  "CloseIcon",
);

export const CloudUploadIcon = /* @__PURE__ */ icon(
  "M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z",
  "CloudUploadIcon",
);

/**
 * Both bars run from 5 to 19 and are 2 units thick, so the sign is centred on 12, 12.
 */
export const PlusIcon = /* @__PURE__ */ icon("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z", "PlusIcon");

export const LogoutIcon = /* @__PURE__ */ icon(
  "M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5-5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z",
  "LogoutIcon",
);

/**
 * The ring comes from two circles of radius 10 and 8 around the same centre, wound in opposite
 * directions so that the inner one is cut out.
 */
export const InfoOutlineIcon = /* @__PURE__ */ icon(
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z",
  "InfoOutlineIcon",
);

export const DashboardIcon = /* @__PURE__ */ icon(
  "M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z",
  "DashboardIcon",
);

export const HomeIcon = /* @__PURE__ */ icon("M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z", "HomeIcon");

export const LanguageIcon = /* @__PURE__ */ icon(
  "M12.87 15.07l-2.54-2.51.03-.03c1.74-1.94 2.98-4.17 3.71-6.53H17V4h-7V2H8v2H1v1.99h11.17C11.5 7.92 10.44 9.75 9 11.35 8.07 10.32 7.3 9.19 6.69 8h-2c.73 1.63 1.73 3.17 2.98 4.56l-5.09 5.02L4 19l5-5 3.11 3.11.76-2.04zM18.5 10h-2L12 22h2l1.12-3h4.75L21 22h2l-4.5-12zm-2.62 7l1.62-4.33L19.12 17h-3.24z",
  "LanguageIcon",
);
