/** How a developer brings the back office's server up, shown where a page fell back for want of it. */
export const DEV_TIP =
  'Developer tip: in the project folder (the one holding package.json), run "npm run web" to start the local demo API and the app together.';
