// Entry of the list-append benchmark page, bundled by the Metro dev server instead of index.ts.
import { AppRegistry } from 'react-native';

import { GridBench } from './GridBench';

AppRegistry.registerComponent('ListAppend', () => GridBench);
AppRegistry.runApplication('ListAppend', { rootTag: document.getElementById('root') });
