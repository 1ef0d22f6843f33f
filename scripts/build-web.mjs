// `npm run build:web`: the web build that `npm start` serves (same settings, tree shaking, web app
// manifest and service worker), into dist/, made afresh; a later `npm start` with nothing changed
// reuses it.
import { exportWeb, servedBuild } from './exportWeb.mjs';

const { outputDir, settings } = servedBuild();
await exportWeb(outputDir, settings);
