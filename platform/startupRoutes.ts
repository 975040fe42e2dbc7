/**
 * Bundling only. On the web every route file is a chunk of its own, loaded when the router first
 * needs it; but the layouts and the landing page are needed by every visit before anything else
 * is drawn, and loading them lazily costs the first screen a round trip on the network plus a
 * loading pass of the router (which draws nothing for a moment, then waits before drawing again).
 *
 * The root layout and the tab bar's layout both import this module, so it sits in two lazily
 * loaded chunks: the bundler therefore moves it, and everything it imports, into the shared chunk
 * that the page's own script tags load. The router then finds these routes' code in place and
 * draws the first screen at once. Nothing here is called.
 */
import '@/screens/_layout';
import '@/screens/(tabs)/_layout';
import '@/screens/crm/_layout';
import '@/screens/portal/_layout';
import '@/screens/index';
