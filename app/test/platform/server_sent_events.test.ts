/*
 * Checks the two steps from stream text to push message: ServerSentEvents gathers pieces and
 * returns the data of finished events, and readPushMessage parses such data or answers null.
 */
import { readPushMessage, ServerSentEvents } from '../../src/platform/web/server_sent_events';

describe('ServerSentEvents', () => {
  // In the first row the pieces join to {"a":1}, which comes out only with the third piece, whose
  // line break completes the blank line.
  it.each<[string, string[], string[]]>([
    ['an event split across pieces', ['data: {"a"', ':1}\n', '\n'], ['{"a":1}']],
    ['comments and keep-alives', [': open\n\n: keep-alive\n\ndata: x\n\n'], ['x']],
    ['line breaks of either kind', ['data: one\r\n\r\ndata:two\n\n'], ['one', 'two']],
    ['an event not finished yet', ['data: half\n'], []],
  ])('reads %s', (_case, pieces, expected) => {
    const events = new ServerSentEvents();
    expect(pieces.flatMap((piece) => events.push(piece))).toEqual(expected);
  });
});

describe('readPushMessage', () => {
  it('reads the message as the phone gets it and drops what is not one', () => {
    // The count of 3 is dropped from the data because it is not a string.
    expect(
      readPushMessage(
        JSON.stringify({
          messageId: 'm-1',
          notification: { title: 'Velunda', body: '답변', android: { channelId: 'c' } },
          data: { targetId: '4', count: 3 },
        }),
      ),
    ).toEqual({
      messageId: 'm-1',
      notification: { title: 'Velunda', body: '답변', android: { channelId: 'c' } },
      data: { targetId: '4' },
    });
    expect(readPushMessage('{"data":{"targetId":"4"}}')).toEqual({
      messageId: null,
      notification: null,
      data: { targetId: '4' },
    });
    expect(readPushMessage('not json')).toBeNull();
    expect(readPushMessage('[1]')).toBeNull();
  });
});
