// Where each part of the poster goes, in pixels of the picture, which is always this wide: the
// browser draws onto a canvas of this size and the phone lays its view out in these units,
// scaled, so both make the same picture.
import { taoBaoRed, tianMaoRed } from '../../../../ui/theme';

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1180;

type Box = { x: number; y: number; width: number; height: number };

const MARGIN = 40;
const INNER = POSTER_WIDTH - 2 * MARGIN;
const QR_SIZE = 220;

export const posterBoxes = {
  picture: { x: MARGIN, y: MARGIN, width: INNER, height: INNER },
  title: { x: MARGIN, y: 742, width: INNER, height: 100 },
  shopType: { x: MARGIN, y: 882, width: 84, height: 44 },
  price: { x: MARGIN, y: 950, width: 400, height: 70 },
  value: { x: MARGIN, y: 1046, width: 190, height: 56 },
  qr: { x: POSTER_WIDTH - MARGIN - QR_SIZE, y: 862, width: QR_SIZE, height: QR_SIZE },
  qrCaption: { x: POSTER_WIDTH - MARGIN - QR_SIZE, y: 1100, width: QR_SIZE, height: 30 },
} satisfies Record<string, Box>;

export const posterFonts = {
  title: { size: 32, lineHeight: 48, lines: 2 },
  shopType: { size: 26 },
  price: { size: 48 },
  value: { size: 28 },
  qrCaption: { size: 22 },
  placeholder: { size: 32 },
};

export const posterColours = {
  ground: '#FFFFFF',
  text: '#333333',
  soft: '#666666',
  placeholder: '#F2F3F3',
  placeholderText: '#BDBDBD',
  qrDark: '#000000',
};

export const QR_CAPTION = '扫码领券';
export const PICTURE_PLACEHOLDER = '暂无图片';

/** The shop type's colour, as the coupon bar shows it. */
export const shopColour = (shopType: string) => (shopType === '天猫' ? tianMaoRed : taoBaoRed);
