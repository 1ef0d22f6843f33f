import { freshDevice } from './device';
import { startTestServer, type TestServer } from './httpServer';

/**
 * Before each test a new test server (handed to `started`) and a freshly installed phone; after
 * each, the server closed.
 */
export function testServerPerTest(started: (server: TestServer) => void): void {
  let server: TestServer | undefined;
  beforeEach(async () => {
    server = await startTestServer();
    started(server);
    await freshDevice();
  });
  afterEach(async () => {
    await server?.close();
  });
}
