/*
 * Exercises the push relay over fake streams that record their address and whether they were
 * closed. The tests call the stream's receivers directly, playing the server, and then look at
 * which handler each message reached, which depends on the platform and on what came earlier in
 * the same connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { relayPush, type StreamReceivers } from './push';

function relay() {
  const streams: { address: string; on: StreamReceivers; close: ReturnType<typeof vi.fn> }[] = [];
  const log = vi.fn();
  const push = relayPush('http://relay/push', log, (address, on) => {
    const stream = { address, on, close: vi.fn() };
    streams.push(stream);
    return stream;
  });
  const handlers = { registered: vi.fn(), refused: vi.fn(), received: vi.fn() };
  return { push, streams, handlers, log };
}

const IOS = {
  platform: 'ios',
  badge: 'true',
  sound: 'true',
  alert: 'true',
  ecb: 'onNotificationAPN',
} as const;

describe('the push relay', () => {
  it('opens its stream with the options and closes the earlier one', () => {
    const { push, streams, handlers } = relay();
    push.register({ platform: 'android', senderID: '42', ecb: 'onNotification' }, handlers);
    push.register(IOS, handlers);
    expect(streams.map((s) => s.address)).toEqual([
      'http://relay/push/register?platform=android&senderID=42&ecb=onNotification',
      'http://relay/push/register?platform=ios&badge=true&sound=true&alert=true&ecb=onNotificationAPN',
    ]);
    // The second registration closed the first stream and left its own open.
    expect([streams[0]!.close.mock.calls.length, streams[1]!.close.mock.calls.length]).toEqual([1, 0]);
  });

  it('on iOS takes the first message of each connection as the registration result', () => {
    const { push, streams, handlers } = relay();
    push.register(IOS, handlers);
    const { on } = streams[0]!;
    on.open();
    on.message('{"token":"abc"}');
    on.message('{"foreground":"1","type":"news"}');
    // The result of this connection is already in, so even a record with a token counts as an
    // ordinary message.
    on.message('{"token":"late"}');
    // A second `open` stands for a reconnection, after which the next token or error is a
    // registration result again.
    on.open();
    on.message('{"error":"refused"}');
    on.open();
    // This error value cannot be turned into a string, since its `toString` is not a function; the
    // refusal must still arrive, with an empty reason.
    expect(() => on.message('{"error":{"toString":1}}')).not.toThrow();
    expect(handlers.registered.mock.calls).toEqual([['abc']]);
    expect(handlers.refused.mock.calls).toEqual([['refused'], ['']]);
    expect(handlers.received.mock.calls).toEqual([[{ foreground: '1', type: 'news' }], [{ token: 'late' }]]);
  });

  it('on Android hands every record over as an event and ignores what is not one', () => {
    const { push, streams, handlers, log } = relay();
    push.register({ platform: 'android', senderID: '42', ecb: 'onNotification' }, handlers);
    const { on } = streams[0]!;
    on.open();
    on.message('{"event":"registered","regid":"r"}');
    on.message('not json');
    on.message('[1]');
    expect(handlers.received.mock.calls).toEqual([[{ event: 'registered', regid: 'r' }]]);
    // One line for the text that does not parse and one for the array, which is valid JSON but not
    // a record.
    expect(log).toHaveBeenCalledTimes(2);
  });
});
