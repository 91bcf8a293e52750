import { describe, expect, it } from 'vitest';
import { sayIn } from '../../../core/l10n/say';
import type { JsonMap } from '../../../core/json';
import { readChatbotSession } from '../../../data/models/chatbot-record';
import { storedSessionRow } from './chatbot-history-sheet';

describe('storedSessionRow', () => {
  it.each<[JsonMap, ReturnType<typeof storedSessionRow>]>([
    [
      { session_id: 'a', threadId: 'b', id: 3, title: 'Ca đêm', updated_at: '2026-01-02' },
      { id: 'a', title: 'Ca đêm', updatedAt: '2026-01-02' },
    ],
    [{ thread_id: 42 }, { id: '42', title: '42', updatedAt: '' }],
    [
      { session_id: null, id: 7, title: '' },
      { id: '7', title: '', updatedAt: '' },
    ],
    [{ title: null }, { id: null, title: 'Phiên trò chuyện', updatedAt: '' }],
  ])('%j', (row, expected) => {
    expect(storedSessionRow(readChatbotSession(row), sayIn('vi'))).toEqual(expected);
  });
});
