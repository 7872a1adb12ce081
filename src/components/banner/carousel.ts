/** The carousel's controls, loaded after the first picture is up: they aren't needed to draw it. */
import VanSwipe from 'vant/es/swipe';
import VanSwipeItem from 'vant/es/swipe-item';
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';

export { VanSwipe, VanSwipeItem };
