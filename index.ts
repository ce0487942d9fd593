import { AppRegistry } from 'react-native';

import { Root } from './src/app/Root';
import { IS_WEB } from './src/app/platform';

AppRegistry.registerComponent('Pelorin', () => Root);

// In the browser nothing launches the app by name, so the page does it.
if (IS_WEB) {
  AppRegistry.runApplication('Pelorin', { rootTag: document.getElementById('root') });
}
