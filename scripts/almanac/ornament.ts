export const GREEN = "#2D6C48";
export const GREEN_DEEP = "#1F5135";
export const AMBER = "#FCB408";

function starPoints(points: number, outer: number, inner: number): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Start at the top so the star stands on a point, as printed ornaments usually do.
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${(radius * Math.cos(angle)).toFixed(2)},${(radius * Math.sin(angle)).toFixed(2)}`);
  }
  return corners.join(" ");
}

function ring(count: number, radius: number, size: number): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count;
    const x = (radius * Math.cos(angle)).toFixed(2);
    const y = (radius * Math.sin(angle)).toFixed(2);
    dots.push(`<rect x="${-size / 2}" y="${-size / 2}" width="${size}" height="${size}" transform="translate(${x} ${y}) rotate(45)"/>`);
  }
  return dots.join("");
}

/** The cover medallion: an eight-pointed star (two interlaced squares) around a crescent. */
export function coverOrnament(): string {
  // Two interlaced squares of half-side s meet at radius s / cos(22.5°), which gives the star its classic proportions.
  const half = 46;
  const outer = half * Math.SQRT2;
  const inner = half / Math.cos(Math.PI / 8);
  return `<svg class="medallion" viewBox="-100 -100 200 200" aria-hidden="true">
  <circle r="97" fill="none" stroke="${AMBER}" stroke-width="0.8"/>
  <circle r="91" fill="none" stroke="${AMBER}" stroke-width="2.2"/>
  <g fill="${AMBER}">${ring(24, 84, 4)}</g>
  <polygon points="${starPoints(16, 80, 70)}" fill="none" stroke="${AMBER}" stroke-width="0.8" opacity="0.7"/>
  <polygon points="${starPoints(8, outer, inner)}" fill="${GREEN_DEEP}" stroke="${AMBER}" stroke-width="3" stroke-linejoin="round"/>
  <polygon points="${starPoints(8, outer - 9, inner - 8)}" fill="none" stroke="${AMBER}" stroke-width="0.9" stroke-linejoin="round"/>
  <circle r="34" fill="${GREEN}" stroke="${AMBER}" stroke-width="1.2"/>
  <path d="M 0 -24 A 24 24 0 1 0 0 24 A 30 30 0 0 1 0 -24 Z" fill="${AMBER}" transform="translate(-3 0) rotate(-20)"/>
  <polygon points="${starPoints(5, 8, 3.3)}" fill="${AMBER}" transform="translate(11 -3)"/>
</svg>`;
}

/** A thin rule with a diamond at its centre, used to separate title lines. */
export function divider(colour: string): string {
  return `<svg class="divider" viewBox="0 0 120 10" aria-hidden="true">
  <line x1="2" y1="5" x2="50" y2="5" stroke="${colour}" stroke-width="0.8"/>
  <line x1="70" y1="5" x2="118" y2="5" stroke="${colour}" stroke-width="0.8"/>
  <rect x="56" y="1" width="8" height="8" transform="rotate(45 60 5)" fill="${colour}"/>
  <circle cx="50" cy="5" r="1.3" fill="${colour}"/><circle cx="70" cy="5" r="1.3" fill="${colour}"/>
</svg>`;
}

/** A small eight-pointed star for headings and page corners. */
export function smallStar(colour: string): string {
  return `<svg class="star" viewBox="-10 -10 20 20" aria-hidden="true"><polygon points="${starPoints(8, 9.5, 5.2)}" fill="${colour}"/></svg>`;
}
