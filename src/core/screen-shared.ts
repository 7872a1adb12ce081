/**
 * What the screens share beyond the first one: the page-wide classes (colour helpers, blocks) and the
 * app object's operations no first screen runs. They come with the first other screen, or with the
 * home's lower part, whichever is first.
 */
import '@/styles/helpers.css';
import '@/styles/blocks.css';

export { addLaterOps } from './services-later';
