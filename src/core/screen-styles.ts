/**
 * The page-wide classes the screens share (colour helpers, blocks). The first screen draws none of
 * them, so they come with the first other screen, or with the home's lower part, whichever is first.
 */
import '@/styles/helpers.css';
import '@/styles/blocks.css';
