// The phone's launcher pictures (app.json): the app icon, the Android adaptive icon's
// foreground and the splash logo, drawn from the launcher's artwork at the sizes the stores ask.
import { LAUNCHER_BADGE, LAUNCHER_GRADIENT, TICKET } from './icons';
import type { Picture } from './picture';

const SIZE = 1024;

export const launcherPictures: Picture[] = [
  {
    // Full bleed: iOS rounds the corners itself and refuses transparency.
    path: 'icon/app-icon.png',
    width: SIZE,
    height: SIZE,
    oneSize: true,
    svg: `${LAUNCHER_GRADIENT}<rect width="24" height="24" fill="url(#g)"/>${TICKET}`,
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
];
