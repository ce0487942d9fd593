// The launcher pictures: the phone's (app.json: the app icon, the Android adaptive icon's
// foreground and the splash logo) and the installed web app's (its manifest's icons), drawn
// from the launcher's artwork at the sizes the stores and browsers ask.
import { LAUNCHER_BADGE, LAUNCHER_GRADIENT, TICKET } from './icons';
import type { Picture } from './picture';

const SIZE = 1024;
// Full bleed, so one picture serves as a plain icon and as a maskable one: the ticket lies
// within the circle that every mask keeps (40% of the side from the centre).
const FULL_BLEED = `${LAUNCHER_GRADIENT}<rect width="24" height="24" fill="url(#g)"/>${TICKET}`;
// The sizes browsers ask of an installable web app: the home screen's and the splash's.
const WEB_ICON_SIZES = [192, 512];

export const launcherPictures: Picture[] = [
  {
    // Full bleed: iOS rounds the corners itself and refuses transparency.
    path: 'icon/app-icon.png',
    width: SIZE,
    height: SIZE,
    oneSize: true,
    svg: FULL_BLEED,
  },
  {
    // The ticket alone, inside the circle that every launcher's mask keeps (66% of the side);
    // the background colour is app.json's.
    path: 'icon/app-adaptive-icon.png',
    width: SIZE,
    height: SIZE,
    oneSize: true,
    svg: `<g transform="translate(12 12) scale(.8) translate(-12 -12)">${TICKET}</g>`,
  },
  {
    path: 'icon/app-splash.png',
    width: SIZE,
    height: SIZE,
    oneSize: true,
    svg: LAUNCHER_BADGE,
  },
  ...WEB_ICON_SIZES.map((size) => ({
    path: `icon/web-icon-${size}.png`,
    width: size,
    height: size,
    oneSize: true,
    svg: FULL_BLEED,
  })),
];
