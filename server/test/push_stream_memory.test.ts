/*
 * Measures what subscribers that stop reading cost the server. Twenty sockets subscribe and then
 * stall while one more client keeps reading, and all 21 members are sent the same 20,000 pushes.
 * The stalled streams must be dropped along the way, the reader must receive everything, and heap
 * and resident memory must stay near the values taken before the streams were opened. Server and
 * clients share one process, so the figures cover both sides.
 */
import net from 'node:net';
import { setImmediate as nextTurn } from 'node:timers/promises';
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { LocalPushChannel } from '../src/push/local_push_channel';
import { startTestApi } from './support/test_api';

const STALLED_STREAMS = 20;
/** Twice what the kernel's socket buffers take in before the server sees a full socket. */
const PUSHES = 20_000;
const PUSHES_PER_TURN = 8;

// V8 installs gc only in contexts created after the flag is set, so the function is fetched from a
// new context.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Collects first, so that the figure counts live objects and not garbage still waiting.
 */
function heapMb(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const rssMb = () => process.memoryUsage().rss / 1024 / 1024;

/** A subscriber that sends its request and then never reads a byte (so never sees its end). */
function stalledStream(port: number, token: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(
        `GET /api/push/stream HTTP/1.1\r\nHost: 127.0.0.1\r\naccess_token: ${token}\r\n\r\n`,
      );
      // The first bytes show that the server has answered the request. Pausing from then on lets
      // the socket buffers fill up.
      socket.once('data', () => {
        socket.pause();
        resolve(socket);
      });
    });
    socket.once('error', reject);
  });
}

test(
  'stalled subscribers are dropped at the queue bound and leave no memory behind',
  { timeout: 120_000 },
  async () => {
    const api = await startTestApi({ push: new LocalPushChannel() });
    try {
      const origin = await api.app.listen({ host: '127.0.0.1', port: 0 });
      const port = Number(new URL(origin).port);
      const members = await Promise.all(
        Array.from({ length: STALLED_STREAMS }, (_, index) => api.member(`stalled-${index}`)),
      );
      const reader = await api.member('reader');
      const heapBefore = heapMb();
      const rssBefore = rssMb();

      const stalled = await Promise.all(
        members.map((member) => stalledStream(port, member.accessToken)),
      );
      // One subscriber that reads, to show the bound is about stalling, not about many pushes.
      const reading = await fetch(`${origin}/api/push/stream`, {
        headers: { access_token: reader.accessToken },
      });
      let received = 0;
      const counting = (async () => {
        const chunks = reading.body!.pipeThrough(new TextDecoderStream()).getReader();
        while (received < PUSHES) {
          const { value, done } = await chunks.read();
          // An early end leaves received short of PUSHES, which the assertion on it then reports.
          if (done) return;
          // Splitting 'data: a\n\ndata: b\n\n' gives three parts, hence two messages.
          received += value.split('data: ').length - 1;
        }
        await chunks.cancel();
      })();

      let rssPeak = rssBefore;
      let allDroppedAt = -1;
      const started = performance.now();
      for (let round = 0; round < PUSHES; round++) {
        for (const { memberId } of [...members, reader]) {
          await api.push.send({
            memberId,
            token: 'device',
            title: 'Velunda',
            body: '이웃님이 회원님의 게시글에 답변을 남겼어요.',
            data: {
              notificationId: String(round),
              notificationType: 'POST_COMMENT',
              targetId: '1',
            },
          });
        }
        // A few pushes per turn of the event loop, as from separate requests; well under the bound.
        if (round % PUSHES_PER_TURN === 0) await nextTurn();
        if (round % 1000 === 0) rssPeak = Math.max(rssPeak, rssMb());
        // A count of 1 means only the reader is left. The round is recorded once; -1 stands for
        // never.
        if (allDroppedAt < 0 && api.push.streams.memberCount === 1) allDroppedAt = round;
      }
      await counting;
      const seconds = (performance.now() - started) / 1000;
      // Taken before the stalled sockets are destroyed, so memory must have been released by the
      // server's dropping them, not by the clients leaving.
      const heapAfterAttack = heapMb();
      const rssAfterAttack = rssMb();
      stalled.forEach((socket) => socket.destroy());
      await api.close();
      const rssAfter = rssMb();
      const figures =
        `${STALLED_STREAMS} stalled streams × ${PUSHES} pushes in ${seconds.toFixed(1)} s: ` +
        `all dropped after ${allDroppedAt} pushes each; heap ${heapBefore.toFixed(1)} → ` +
        `${heapAfterAttack.toFixed(1)} MB; RSS ${rssBefore.toFixed(0)} → peak ${rssPeak.toFixed(0)} → ` +
        `${rssAfterAttack.toFixed(0)} after the attack → ${rssAfter.toFixed(0)} MB once closed`;
      console.info(figures);

      expect(allDroppedAt, figures).toBeGreaterThan(0);
      expect(received, figures).toBe(PUSHES);
      expect(heapAfterAttack - heapBefore, figures).toBeLessThan(16);
      expect(rssPeak - rssBefore, figures).toBeLessThan(64);
      expect(rssAfter - rssBefore, figures).toBeLessThan(64);
    } finally {
      // The normal path has already closed the API to measure afterwards; this covers a failure
      // before that point.
      if (api.app.server.listening) await api.close();
    }
  },
);
