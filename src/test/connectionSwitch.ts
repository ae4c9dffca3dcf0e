// Takes the app's connection away and gives it back, for tests of what happens offline.
import net from 'node:net';

import { configureApi } from '../services/api';
import type { AppService } from './localService';

export interface ConnectionSwitch {
  /** Points the client at a port nobody listens on, with the token's refresh loop stopped. */
  noConnection(): void;
  /** Points the client at the local service again. */
  connectionBack(): void;
}

/** A port that was just free and is closed again: nothing answers there. */
function closedPort(): Promise<number> {
  return new Promise<number>((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The switch for `app`'s client; the closed port is found before the file's tests. */
export function setUpConnectionSwitch(
  app: Pick<AppService, 'rootStore' | 'apiUrl'>,
): ConnectionSwitch {
  let port: number | undefined;
  beforeAll(async () => {
    port = await closedPort();
  });
  return {
    noConnection() {
      app.rootStore.userStore.stop();
      configureApi({ baseURL: `http://127.0.0.1:${port}/api/v2` });
    },
    connectionBack() {
      configureApi({ baseURL: app.apiUrl });
    },
  };
}
