/**
 * The launcher's way to the older home page. Only the launcher imports this module, by `import()`,
 * so the web build gives it a file of its own, fetched when the page is first shown. The page's own
 * module would not do: its route imports it too, so the build puts it with the code screens share,
 * where an `import()` of it cannot be told from a plain import, and it would stay in the landing
 * page's code.
 */
export { default } from '@/features/auth/HomeScreen';
