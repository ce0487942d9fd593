// Browser side of devServerClient.ts: in development the page connects to Expo's development
// server for Fast Refresh and hot updates, which the `expo` package's start-up effects would
// otherwise do (index.ts leaves them out). In a release build the module does nothing.
import 'expo/src/async-require/setup';
