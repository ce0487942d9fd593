// What runs before anything else: in development, the page's Fast Refresh hooks into React
// before React is loaded; then, in the browser, the home page's first requests and the
// loading of the Chinese text face.
import './devServerClient';
import './firstHomeRequests';
import './warmTextFaces';
