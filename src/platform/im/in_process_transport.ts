import { ImError, type ImReceiveListener, type ImTransport } from './im';
import type { ImReply } from './im_records';
import { ImStandIn } from './stand_in_store';

/** The stand-in run in process (unit tests): the same world, without HTTP or polling. */
export class InProcessImTransport implements ImTransport {
  constructor(readonly standIn: ImStandIn = new ImStandIn()) {}

  call<T>(op: string, body: Record<string, unknown> = {}): Promise<T> {
    // a JSON round trip, as over HTTP: nobody shares objects with the stand-in
    const reply = JSON.parse(JSON.stringify(this.standIn.handle(op, JSON.parse(JSON.stringify(body)) as Record<string, unknown>))) as ImReply<T>;
    return reply.ok ? Promise.resolve(reply.data) : Promise.reject(new ImError(reply.error.code, reply.error.message));
  }

  watch(onMessage: ImReceiveListener): () => void {
    return this.standIn.watch((to, message) => {
      if (to === this.standIn.loggedIn) onMessage(message);
    });
  }
}
