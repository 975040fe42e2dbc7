/**
 * The tab bar's way to the Material icons. Only the tab layout imports this module, by `import()`,
 * so the web build gives it a file of its own: the router reads the tab layout as it starts, the
 * landing page's included, and the icon set (with the font loader behind it) is not the landing
 * page's to carry. The icon module itself would not do: every screen imports it, so the build puts
 * it with the code screens share, where an `import()` of it cannot be told from a plain import.
 */
export { default } from '@/components/icons/MaterialIcons';
