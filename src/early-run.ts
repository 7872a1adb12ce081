/** The page's inline start script (built into the HTML): sends the start requests at once. */
import { earlyPlan } from '@/core/early-plan';
import { earlyStart } from '@/shell/early-start';

try {
  earlyStart({ plan: earlyPlan(window.localStorage), hash: location.hash });
} catch {
  // Storage switched off: the app sends its requests itself.
}
