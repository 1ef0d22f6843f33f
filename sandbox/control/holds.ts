// Delays and held connections of the fault injection, all let go when the server closes.
import type { Socket } from 'node:net';

export class Holds {
  private readonly waits = new Set<() => void>();
  private readonly sockets = new Map<Socket, NodeJS.Timeout>();

  /** Resolves after the delay, or at once when the server closes. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.waits.add(done);
    });
  }

  /** Keeps a connection open without answering, then drops it. */
  hold(socket: Socket, ms: number): void {
    const drop = () => {
      this.sockets.delete(socket);
      socket.destroy();
    };
    this.sockets.set(socket, setTimeout(drop, ms));
    socket.once('close', () => {
      clearTimeout(this.sockets.get(socket));
      this.sockets.delete(socket);
    });
  }

  releaseAll(): void {
    for (const done of [...this.waits]) done();
    for (const [socket, timer] of this.sockets) {
      clearTimeout(timer);
      socket.destroy();
    }
    this.sockets.clear();
  }
}
