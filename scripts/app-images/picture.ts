// One picture of the app: inner SVG markup drawn into a box of the given layout size.
export type Picture = {
  /** Path under src/resource/images, with the extension of the output format. */
  path: string;
  /** Layout size in units; PNGs are also written at @2x and @3x. */
  width: number;
  height: number;
  /** SVG markup inside the root element. */
  svg: string;
  /** Coordinates of the markup; icons are drawn on a 24-unit grid. */
  viewBox?: string;
  /** Set for the full-window JPEGs, which are written at one size only. */
  jpegQuality?: number;
  /** A PNG written at its own size only: the phone's launcher pictures. */
  oneSize?: boolean;
};

export const ICON_SCALES = [1, 2, 3];

/** The file a scale variant is written to: "a/b.png" at 2 is "a/b@2x.png". */
export function scaledPath(path: string, scale: number): string {
  if (scale === 1) return path;
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}@${scale}x${path.slice(dot)}`;
}

export function svgDocument(picture: Picture, scale: number): string {
  const width = picture.width * scale;
  const height = picture.height * scale;
  const viewBox = picture.viewBox ?? '0 0 24 24';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body><svg id="art" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${picture.svg}</svg></body></html>`;
}
