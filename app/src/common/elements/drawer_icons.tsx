/*
 * Holds the drawer's icons as SVG shapes and draws the one asked for. The shapes carry only
 * geometry; DrawerIcon's svg element sets stroke, width and line ends for them all, so a new shape
 * needs no styling of its own.
 */
import type { ReactNode } from "react";

/**
 * SHAPES is a record over this union, so a name added here does not compile until it has a
 * drawing. A name tells the purpose and not the picture: "close" is three upright strokes.
 */
export type DrawerIconName = "close" | "shield" | "document" | "globe" | "person" | "share" | "deleteForever" | "exit" | "web";

/** Line drawings on a 24-unit grid, drawn in the current text colour; sizes are design units. */
const SHAPES: Record<DrawerIconName, ReactNode> = {
  close: (
    <>
      <path d="M7 3v18M12 3v18M17 3v18" />
    </>
  ),
  shield: <path d="M12 2.5 4.5 5.5v6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10v-6z" />,
  document: (
    <>
      <path d="M6 2.5h8l4.5 4.5v14.5H6z" />
      <path d="M14 2.5V7h4.5M9 12h6M9 15.5h6M9 19h4" />
    </>
  ),
  globe: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M2.5 12h19M12 2.5c2.6 2.6 3.9 5.8 3.9 9.5s-1.3 6.9-3.9 9.5c-2.6-2.6-3.9-5.8-3.9-9.5S9.4 5.1 12 2.5z" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="7.5" r="4.5" />
      <path d="M3.5 21.5c0-4.4 3.8-7.5 8.5-7.5s8.5 3.1 8.5 7.5z" />
    </>
  ),
  share: (
    <>
      <circle cx="18" cy="5" r="2.8" />
      <circle cx="6" cy="12" r="2.8" />
      <circle cx="18" cy="19" r="2.8" />
      <path d="m8.5 10.7 7-4.2M8.5 13.3l7 4.2" />
    </>
  ),
  deleteForever: (
    <>
      <path d="M4 6h16M9 6V3.5h6V6M6 6l1 15.5h10L18 6" />
      <path d="m9.5 11 5 5M14.5 11l-5 5" />
    </>
  ),
  exit: (
    <>
      <path d="M14 3.5H5v17h9" />
      <path d="M10 12h11M17 8l4 4-4 4" />
    </>
  ),
  web: (
    <>
      <rect x="2.5" y="4" width="19" height="16" rx="2" />
      <path d="M2.5 8.5h19M6 6.3h.01M8.5 6.3h.01" />
    </>
  ),
};

/**
 * The size is multiplied by the CSS variable --uw, so 22 becomes 22 times that length. The icon is
 * hidden from assistive technology, so the button around it must carry the text or label.
 */
export function DrawerIcon({ name, size }: { name: DrawerIconName; size: number }): ReactNode {
  return (
    <svg
      className={`drawer-icon drawer-icon-${name}`}
      viewBox="0 0 24 24"
      style={{ width: `calc(${size} * var(--uw))`, height: `calc(${size} * var(--uw))` }}
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {SHAPES[name]}
    </svg>
  );
}
