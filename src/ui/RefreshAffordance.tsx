// Phone side: the platform's own pull to refresh. RefreshAffordance.web.tsx is the browser's.
import { RefreshControl } from 'react-native';

import type { RefreshAffordanceProps } from './RefreshAffordance.types';

export function RefreshAffordance(props: RefreshAffordanceProps) {
  return <RefreshControl {...props} />;
}
