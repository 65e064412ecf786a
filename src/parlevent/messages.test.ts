/*
 * Checks three parts of the private messages by their return values alone: the form that a send
 * posts, the merging of a poll's answer into the messages held, and the clock text of a voice
 * note. The cases share only small builders and one fixed list of held messages, so they can run
 * in any order.
 */
import { describe, expect, test } from 'vitest';
// The shell first, as in the app: the section's files are reached through its registry.
import '../shell/registry';
import { messageForm } from './send';
import type { MsgFile } from './send';
import type { MessageRecord } from './state';
import { newMessages, sinceId } from './thread';
import { pvFormatDuration } from './kit';

/**
 * The duration is set only when given: a numeric `_voiceDuration` is what makes `messageForm`
 * treat a file as a voice note, and the MIME type plays no part in it.
 */
const file = (name: string, type: string, voice?: number): MsgFile => {
  const f = new File(['x'], name, { type }) as MsgFile;
  if (voice !== undefined) f._voiceDuration = voice;
  return f;
};

/**
 * Files are compared by name and text fields by value, in the order they were appended.
 */
const entries = (form: FormData) => Array.from(form.entries()).map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

describe('the send form', () => {
  test('fields in order, the three lists parallel to the files', () => {
    const form = messageForm({ content: 'Salut', conversation_id: 7 }, [file('a.jpg', 'image/jpeg'), file('b.mp4', 'video/mp4'), file('voice.webm', 'audio/webm', 7)]);
    expect(entries(form)).toEqual([
      ['content', 'Salut'],
      ['conversation_id', '7'],
      ['media[]', 'a.jpg'],
      ['media[]', 'b.mp4'],
      ['media[]', 'voice.webm'],
      ['media_duration[]', ''],
      ['media_duration[]', ''],
      ['media_duration[]', '7'],
      ['media_kind[]', ''],
      ['media_kind[]', ''],
      ['media_kind[]', 'audio'],
    ]);
  });

  test('a first message names the member, not a conversation', () => {
    expect(entries(messageForm({ content: '', target_user_id: 6 }, []))).toEqual([['content', ''], ['target_user_id', '6']]);
  });
});

describe('poll merging', () => {
  // The largest id sits in the middle, so taking the last record's id instead of the maximum would
  // fail; the last record has no id, like a copy still being sent.
  const held: MessageRecord[] = [{ id: 5, mine: true }, { id: 12, mine: true }, { id: 8, mine: false }, { mine: true, content: 'en route' }];

  test('the since id is the largest id; the copy being sent does not count', () => {
    expect(sinceId(held)).toBe(12);
    expect(sinceId([{ mine: true }])).toBe(0);
  });

  test.each([
    ['repeats add nothing', [{ id: 12, mine: true }], []],
    ['new ones keep the answer order', [{ id: 14, mine: false }, { id: 13, mine: false }], [14, 13]],
    ['one id twice in an answer is added once', [{ id: 20, mine: false }, { id: 20, mine: false }], [20]],
  ])('%s', (_name, incoming, ids) => {
    expect(newMessages(held, incoming as MessageRecord[]).map((m) => m.id)).toEqual(ids);
  });
});

// 59.6 is the case to watch: it must round to 60 before minutes are split off, or it would read
// 0:60.
test.each([
  [0, '0:00'],
  [7, '0:07'],
  [65, '1:05'],
  [180, '3:00'],
  [59.6, '1:00'],
  [-4, '0:00'],
  [undefined, '0:00'],
])('pvFormatDuration(%s)', (s, out) => expect(pvFormatDuration(s)).toBe(out));
