/*
 * Checks how the dialogue store keeps sessions per child: their order after changes, their
 * deletion, and lookups that leave other children's sessions unread. Each test builds its own
 * store on a clock that stands still, so timestamps tie and the order rests on the touch counter.
 */
import { describe, expect, it } from 'vitest';
import { DialogueStore, type DialogueSessionRecord } from './dialogueStore';

function store() {
  const s = new DialogueStore(() => '2027-03-01 10:00:00');
  const cafe = s.course('at-cafe')!;
  const start = (studentId: number) => s.start(studentId, cafe, 'easy', null).session;
  return { s, start };
}

/** Counts the reads of a session's owner, as a scan over every session makes them. */
function watchOwner(session: DialogueSessionRecord): () => number {
  let reads = 0;
  const owner = session.studentId;
  Object.defineProperty(session, 'studentId', {
    get: () => {
      reads += 1;
      return owner;
    },
  });
  return () => reads;
}

describe('dialogue store', () => {
  it('keeps each child’s sessions apart through starts and deletes, last changed first', () => {
    const { s, start } = store();
    const a1 = start(1);
    const b1 = start(2);
    const a2 = start(1);
    s.turn(a1, s.course('at-cafe')!, 'Tea, please');
    // The opening lines touch a1, b1 and a2 as 1, 2 and 3; the turn adds two messages, which lifts
    // a1 to 5, ahead of a2.
    expect(s.sessionsOf(1).map((x) => x.id)).toEqual([a1.id, a2.id]);
    expect(s.sessionsOf(2).map((x) => x.id)).toEqual([b1.id]);
    s.remove(a1);
    expect(s.sessionsOf(1).map((x) => x.id)).toEqual([a2.id]);
    expect(s.session(a1.id)).toBeNull();
    expect(s.messageOf(1, a1.messages[0]!.id)).toBeNull();
    expect(s.messageOf(2, a2.messages[0]!.id)).toBeNull();
    expect(s.messageOf(1, a2.messages[0]!.id)).toMatchObject({ role: 'assistant' });
  });

  it('finds a child’s sessions and messages without reading other children’s', () => {
    const { s, start } = store();
    const mine = start(1);
    // The counter goes in after start has returned, as start itself reads the owner.
    const reads = watchOwner(start(2));
    s.sessionsOf(1);
    s.messageOf(1, mine.messages[0]!.id);
    s.practisedTopics(1, 'at-cafe');
    s.spokenSession(1);
    expect(reads()).toBe(0);
  });
});
