export { EDGE_WIDTH, type EdgeSwipeOptions, OPENING_DRAG, watchEdgeSwipe } from './edge_swipe';
