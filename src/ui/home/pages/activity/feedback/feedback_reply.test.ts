/*
 * Checks how a raw reply becomes a page of feedback: own and others' items kept apart, an absent
 * own list accepted, and malformed replies refused.
 */
import { readFeedbackPage } from '#/ui/home/pages/activity/feedback/feedback_reply';

/**
 * A complete record that the reader accepts; the refusal cases below break it or leave fields out.
 */
const item = (id: number) => ({
  id,
  content: '謝謝',
  status: 'Show',
  dateCreated: '2026-12-01 10:00:00',
  payer: { id: 1, nickName: '小晴', photoUrl: '' },
});

describe('a page of feedback', () => {
  it('marks the own feedback and the others’ apart', () => {
    const page = readFeedbackPage({ feedbackList: [item(2)], selfFeedbackList: [item(1)] });
    expect(page?.self?.map((f) => [f.id, f.isSelf])).toEqual([[1, true]]);
    expect(page?.others.map((f) => [f.id, f.isSelf])).toEqual([[2, false]]);
  });

  it.each([
    ['missing', {}],
    ['null', { selfFeedbackList: null }],
  ])('has no own list to give when "selfFeedbackList" is %s', (_case, extra) => {
    // toEqual treats an undefined property like an absent one, so this does not prove that the
    // `self` key exists.
    expect(readFeedbackPage({ feedbackList: [], ...extra })).toEqual({
      self: undefined,
      others: [],
    });
  });

  // One bad item is enough: item(2) is valid, yet its neighbour without a status makes the whole
  // result undefined.
  it.each([
    ['a reply without "feedbackList"', { selfFeedbackList: [item(1)] }],
    ['a "feedbackList" that is not a list', { feedbackList: 'x' }],
    ['one item without its status', { feedbackList: [item(2), { ...item(3), status: undefined }] }],
    [
      'an own item without its author',
      { feedbackList: [], selfFeedbackList: [{ id: 1, status: 'Secret' }] },
    ],
    ['no object at all', ''],
  ])('refuses %s whole', (_case, reply) => {
    expect(readFeedbackPage(reply)).toBeUndefined();
  });
});
