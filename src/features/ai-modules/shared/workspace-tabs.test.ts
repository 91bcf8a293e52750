/*
 * Checks the tab rule shared by the AI workspaces, by sending one three-row table through
 * chooseTabs with different rights and initial tabs. Each case verifies the shown keys, the
 * opening tab and the identity string together.
 */
import { describe, expect, it } from 'vitest';
import { chooseTabs, type WorkspaceTab } from './workspace-tabs';

const TABLE: WorkspaceTab[] = [
  { key: 'history', label: ['A'] },
  { key: 'zones', label: ['B'] },
  { key: 'statistics', label: ['C'] },
];

describe('chooseTabs', () => {
  // No rights at all still leaves the first row. A requested tab that is hidden, or spelled
  // 'Zones', opens the first shown one, and null rights keep the whole table.
  it.each([
    // allowed, initial tab, shown keys, initial key
    [['statistics', 'history', 'zones'], 'zones', ['history', 'zones', 'statistics'], 'zones'],
    [['statistics'], undefined, ['statistics'], 'statistics'],
    [[], 'statistics', ['history'], 'history'],
    [['history', 'statistics'], 'zones', ['history', 'statistics'], 'history'],
    [['history', 'zones'], 'Zones', ['history', 'zones'], 'history'],
    [null, 'statistics', ['history', 'zones', 'statistics'], 'statistics'],
  ] as const)('allowed %j, tab %s: shows %j, opens %s', (allowed, tab, shown, initial) => {
    const choice = chooseTabs(TABLE, allowed, tab, 'gen_tabs_FIRE_');
    expect(choice.shown.map((t) => t.key)).toEqual(shown);
    expect(choice.initialKey).toBe(initial);
    // Built from the shown keys in table order, so the order in which rights arrive cannot change
    // it.
    expect(choice.identity).toBe(`gen_tabs_FIRE_${shown.join('_')}`);
  });
});
