/** The page's inline start script (built into the HTML): sends the start requests at once. */
import { earlyStart } from './early-start';

try {
  earlyStart({ storage: window.localStorage, hash: location.hash });
} catch {
  // Storage switched off: the app sends its requests itself.
}
