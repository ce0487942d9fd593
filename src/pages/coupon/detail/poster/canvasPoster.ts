// The browser's poster: drawn straight onto a canvas of the poster's size and read back as a
// PNG data address. The item picture comes from the picture host, another origin than the
// page's in a real deployment: it is asked for with CORS, so that the canvas stays exportable;
// a picture that cannot be had that way (offline and not cached, or a host without CORS) is
// drawn as the placeholder instead.
import {
  PICTURE_PLACEHOLDER,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  posterBoxes,
  posterColours,
  posterFonts,
  QR_CAPTION,
  shopColour,
} from './posterLayout';
import type { PosterContent } from './posterContent';
import { qrModules } from './qrModules';

const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';
const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;

export async function canvasPoster(content: PosterContent): Promise<string> {
  const picture = content.picture === undefined ? undefined : await loadPicture(content.picture);
  try {
    return drawPoster(content, picture);
  } catch (error) {
    // A picture the browser let through but still counts as foreign taints the canvas.
    if (picture === undefined || !(error instanceof DOMException)) throw error;
    return drawPoster(content, undefined);
  }
}

/** The picture, or undefined when it does not load with CORS. */
function loadPicture(address: string): Promise<HTMLImageElement | undefined> {
  return new Promise((settle) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => settle(image);
    image.onerror = () => settle(undefined);
    image.src = address;
  });
}

function drawPoster(content: PosterContent, picture: HTMLImageElement | undefined): string {
  const canvas = document.createElement('canvas');
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.fillStyle = posterColours.ground;
  context.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  context.textBaseline = 'middle';

  if (picture) drawCovering(context, picture);
  else drawPlaceholder(context);
  drawTitle(context, content.title);
  drawShopType(context, content.shopType);
  drawLine(context, content.price, posterBoxes.price, font(posterFonts.price.size, true), {
    colour: shopColour(content.shopType),
  });
  drawValue(context, content.value, shopColour(content.shopType));
  drawQr(context, content.qrText);
  drawLine(context, QR_CAPTION, posterBoxes.qrCaption, font(posterFonts.qrCaption.size), {
    colour: posterColours.soft,
    centred: true,
  });
  return canvas.toDataURL('image/png');
}

/** The picture scaled to cover its square, the overflow cut off, as the cells show it. */
function drawCovering(context: CanvasRenderingContext2D, picture: HTMLImageElement) {
  const { x, y, width, height } = posterBoxes.picture;
  const scale = Math.max(width / picture.naturalWidth, height / picture.naturalHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  context.drawImage(
    picture,
    (picture.naturalWidth - sourceWidth) / 2,
    (picture.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    x,
    y,
    width,
    height,
  );
}

function drawPlaceholder(context: CanvasRenderingContext2D) {
  const box = posterBoxes.picture;
  context.fillStyle = posterColours.placeholder;
  context.fillRect(box.x, box.y, box.width, box.height);
  drawLine(context, PICTURE_PLACEHOLDER, box, font(posterFonts.placeholder.size), {
    colour: posterColours.placeholderText,
    centred: true,
  });
}

/** The title on at most its lines, broken at any character (Chinese has no spaces). */
function drawTitle(context: CanvasRenderingContext2D, title: string) {
  const { x, y, width } = posterBoxes.title;
  const { size, lineHeight, lines } = posterFonts.title;
  context.font = font(size);
  context.fillStyle = posterColours.text;
  context.textAlign = 'left';
  wrap(context, title, width, lines).forEach((line, index) =>
    context.fillText(line, x, y + lineHeight * (index + 0.5)),
  );
}

function wrap(context: CanvasRenderingContext2D, text: string, width: number, lines: number) {
  const out: string[] = [];
  let rest = [...text];
  while (rest.length > 0 && out.length < lines) {
    let take = rest.length;
    while (take > 1 && context.measureText(rest.slice(0, take).join('')).width > width) take -= 1;
    let line = rest.slice(0, take).join('');
    rest = rest.slice(take);
    if (out.length === lines - 1 && rest.length > 0) line = ellipsised(context, line, width);
    out.push(line);
  }
  return out;
}

function ellipsised(context: CanvasRenderingContext2D, line: string, width: number) {
  const chars = [...line];
  while (chars.length > 0 && context.measureText(`${chars.join('')}…`).width > width) chars.pop();
  return `${chars.join('')}…`;
}

function drawShopType(context: CanvasRenderingContext2D, shopType: string) {
  const box = posterBoxes.shopType;
  context.fillStyle = shopColour(shopType);
  context.fillRect(box.x, box.y, box.width, box.height);
  drawLine(context, shopType, box, font(posterFonts.shopType.size), {
    colour: posterColours.ground,
    centred: true,
  });
}

function drawValue(context: CanvasRenderingContext2D, value: string, colour: string) {
  if (value === '') return;
  const box = posterBoxes.value;
  context.strokeStyle = colour;
  context.lineWidth = 2;
  context.setLineDash([8, 6]);
  context.strokeRect(box.x + 1, box.y + 1, box.width - 2, box.height - 2);
  context.setLineDash([]);
  drawLine(context, value, box, font(posterFonts.value.size), { colour, centred: true });
}

function drawQr(context: CanvasRenderingContext2D, text: string) {
  const { size, isDark } = qrModules(text);
  const box = posterBoxes.qr;
  // Whole pixels a module, centred in the box: blurred edges read worse.
  const unit = Math.floor(box.width / size);
  const left = box.x + Math.floor((box.width - unit * size) / 2);
  const top = box.y + Math.floor((box.height - unit * size) / 2);
  context.fillStyle = posterColours.qrDark;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (isDark(row, column)) context.fillRect(left + column * unit, top + row * unit, unit, unit);
    }
  }
}

type LineStyle = { colour: string; centred?: boolean };

/** One line, vertically centred in its box, cut to the box's width. */
function drawLine(
  context: CanvasRenderingContext2D,
  text: string,
  box: { x: number; y: number; width: number; height: number },
  fontText: string,
  { colour, centred = false }: LineStyle,
) {
  if (text === '') return;
  context.font = fontText;
  context.fillStyle = colour;
  context.textAlign = centred ? 'center' : 'left';
  const fitted =
    context.measureText(text).width > box.width ? ellipsised(context, text, box.width) : text;
  context.fillText(fitted, centred ? box.x + box.width / 2 : box.x, box.y + box.height / 2);
}
