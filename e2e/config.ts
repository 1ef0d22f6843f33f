/** Where the browser tests find the app: the e2e web build is built for this origin. */
export const E2E_PORT = 8799;
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;
export const E2E_DIST = 'dist-e2e';
