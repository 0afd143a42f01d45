/*
 * Feeds module ids one at a time to the entry check: catalogue and simulator modules come back
 * labelled, the rest give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { outOfTheEntry } from '../../scripts/start_bundle';

describe('the entry check', () => {
  it.each([
    ['/app/src/talvenor/generated/intl/messages_ja.ts', 'a catalogue'],
    ['/app/src/talvenor/generated/intl/data/nl.json', 'a catalogue'],
    ['/app/src/native_simulator/simulator.ts', 'the simulator'],
    ['/app/src/talvenor/simulator_startup.tsx', 'the simulator'],
    ['C:\\app\\src\\native_simulator\\panel\\panel.tsx', 'the simulator'],
    ['/app/src/talvenor/generated/intl/messages_all.ts', null],
    ['/app/src/talvenor/generated/l10n/s.ts', null],
    ['/app/src/talvenor/routing/route_generator.tsx', null],
  ])('finds %s: %s', (id, what) => {
    // A reported id is repeated unchanged after its label, backslashes included; messages_all.ts
    // gives [] although messages_ja.ts beside it is reported.
    expect(outOfTheEntry([id])).toEqual(what === null ? [] : [`${what}: ${id}`]);
  });
});
