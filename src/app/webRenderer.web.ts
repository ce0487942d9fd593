// React DOM, evaluated on its own as soon as its file of the web build comes (index.ts): on a
// slow phone that is while the rest of the start still downloads, not after it.
import 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';

// React's slices of work in 10 ms, not 5: half the yields, each still far from a long task.
unstable_forceFrameRate(100);
