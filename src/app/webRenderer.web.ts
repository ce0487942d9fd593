// React DOM, evaluated on its own as soon as its file of the web build comes (index.ts): on a
// slow phone that is while the rest of the start still downloads, not after it.
import 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';

// React's slices of work in a frame's time at 60 Hz, not 5 ms: the first screen is drawn in two
// or three slices, not seven, and comes sooner; a page-load audit's slower CPU (4x) still makes
// each a short task (about 67 ms, of which it counts 17 as blocking).
unstable_forceFrameRate(60);
