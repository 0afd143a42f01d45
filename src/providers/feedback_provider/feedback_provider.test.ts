/*
 * Drives FeedbackProvider.fetchFeedbacks over a fake platform channel and checks what it stores,
 * returns and announces. The setup assigns the shared service channel again before each test, and
 * the test then scripts the getFeedbackIssueTypes reply before it calls the provider. A success
 * gives null and replaces the topics; a failure gives the detail text of the error and leaves the
 * topics as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { setupLocator } from '../locator';
import { FeedbackProvider } from './feedback_provider';

let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * The ids run 2, 1, so a provider that sorted the topics by id would fail the order check.
 */
const topics = JSON.stringify([
  { issue_type_id: 2, name: 'Trips', solutions: [{ title: 'Missing trip' }] },
  { issue_type_id: 1, name: 'Account', solutions: [] },
]);

describe('FeedbackProvider.fetchFeedbacks', () => {
  it('takes the topics in reply order and leaves the opened topic alone', async () => {
    service.reply('getFeedbackIssueTypes', topics);
    const provider = new FeedbackProvider();
    provider.selectedIssueName = 'Trips';
    const notified = countNotifications(provider);
    expect(await provider.fetchFeedbacks()).toBeNull();
    expect(provider.feedbacks.map((t) => t.name)).toEqual(['Trips', 'Account']);
    expect(provider.feedbacks[0].solutions?.[0].title).toBe('Missing trip');
    expect(provider.selectedIssueName).toBe('Trips');
    expect(notified()).toBe(1);
  });

  it('leaves no topics for an empty list', async () => {
    service.reply('getFeedbackIssueTypes', '[]');
    const provider = new FeedbackProvider();
    expect(await provider.fetchFeedbacks()).toBeNull();
    expect(provider.feedbacks).toEqual([]);
  });

  it('keeps the topics on a failure and returns its text', async () => {
    service.reply('getFeedbackIssueTypes', topics);
    const provider = new FeedbackProvider();
    await provider.fetchFeedbacks();
    // From here the channel fails, so the two topics counted at the end can only come from the
    // first fetch.
    service.fail('getFeedbackIssueTypes', 'client_exc', JSON.stringify({ detail: 'Down' }));
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.fetchFeedbacks()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(provider.feedbacks).toHaveLength(2);
  });
});
