/*
 * Drives PolicyNumberProvider against a scripted service channel and checks what its operations
 * send, store and return. A test scripts the replies first, awaits the operation, then reads the
 * holder; null means success and a string is the failure's text. A successful segment move reads
 * the segments again, and belongsToSegment answers from the list that read left behind. The
 * holder, the channel and the listener are made anew before each test, so call counts start at
 * zero.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { PolicyNumberProvider } from './policy_number_provider';

/**
 * Ids count up from 20 by position, so segments('a', 'b') gives ids 20 and 21 with a count of 2.
 * Only the slug matters to belongsToSegment.
 */
const segments = (...slugs: string[]) =>
  JSON.stringify({
    count: slugs.length,
    results: slugs.map((slug, i) => ({ id: 20 + i, slug, name: slug, is_tag: 'true' })),
  });

let service: FakeChannel;
let holder: PolicyNumberProvider;
let heard: Mock<() => void>;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  holder = new PolicyNumberProvider();
  heard = vi.fn<() => void>();
  holder.addListener(heard);
});

describe('PolicyNumberProvider', () => {
  it.each([
    ['P-100', 'P-100'],
    ['', 'typed'],
  ])('a profile with the policy number %j leaves %j in the field', async (number, shown) => {
    // Text is in the field before the read, so the row with an empty number can show that such a
    // profile does not wipe what was typed.
    holder.policyNumberController.text = 'typed';
    service.reply('getProfile', JSON.stringify({ insurancePolicyNumber: number }));
    await expect(holder.getProfile()).resolves.toBeNull();
    expect(holder.profile?.insurancePolicyNumber).toBe(number);
    expect(holder.policyNumberController.text).toBe(shown);
  });

  it.each([
    [null, null],
    ['{"detail":"Unknown policy."}', 'Unknown policy.'],
  ])('adding the policy number (failure %j) returns %j and tells nobody', async (failure, text) => {
    // The surrounding blanks and the newline must be gone from the sent argument, because the
    // holder trims the text before the call.
    holder.policyNumberController.text = '  P-100 \n';
    if (failure === null) service.reply('addInsurancePolicy', 1);
    else service.fail('addInsurancePolicy', 'client_exc', failure);
    await expect(holder.addPolicyNumber()).resolves.toBe(text);
    expect(service.callsOf('addInsurancePolicy')[0].arguments).toEqual({
      insurancePolicyNumber: 'P-100',
    });
    // The operation runs with notify 'never', so silence holds for the success row and the failure
    // row alike.
    expect(heard).not.toHaveBeenCalled();
  });

  it('the not-a-customer confirmation moves the driver from segment 21 to 20', async () => {
    service.reply('addRemoveUserSegment', 'ok');
    // Scripted before the move, because the move's success handler awaits a new read of the
    // segments.
    service.reply('getUserSegments', segments('other'));
    await expect(holder.addOrRemoveSegment(false, 21)).resolves.toBeNull();
    service.reply('getUserSegments', segments('customer'));
    await expect(holder.addOrRemoveSegment(true, 20)).resolves.toBeNull();
    expect(service.callsOf('addRemoveUserSegment').map((c) => c.arguments)).toEqual([
      { segmentId: 21, action: 'remove' },
      { segmentId: 20, action: 'add' },
    ]);
    // The test never reads the segments itself: the two reads come from the two successful moves.
    expect(service.callsOf('getUserSegments')).toHaveLength(2);
    expect(holder.belongsToSegment()).toBe(true);
  });

  it.each([
    ['{"detail":"No such segment."}', 'No such segment.'],
    [null, 'Error'],
  ])('a refused segment move (message %j) is reported as %j', async (message, text) => {
    service.reply('getUserSegments', segments('customer'));
    // Fills the list first, so that the refused move has something it could wrongly change.
    await holder.getUserSegments();
    const check = vi.spyOn(holder, 'isTokenValid');
    service.fail('addRemoveUserSegment', 'client_exc', message);
    await expect(holder.addOrRemoveSegment(true, 20)).resolves.toBe(text);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'client_exc' }));
    // The one read is the seeding above; a refused move does not reach the success handler that
    // would read again.
    expect(service.callsOf('getUserSegments')).toHaveLength(1);
    expect(holder.belongsToSegment()).toBe(true);
  });

  it('a failed segment read keeps the segments', async () => {
    service.reply('getUserSegments', segments('customer'));
    await holder.getUserSegments();
    service.fail('getUserSegments', 'server_exc', '{"detail":"Down."}');
    await expect(holder.getUserSegments()).resolves.toBe('Down.');
    // The list is replaced only on success, so the earlier answer survives the failure.
    expect(holder.userSegments.map((s) => s.slug)).toEqual(['customer']);
  });

  it('asks for all segments by tag and keeps none of them', async () => {
    service.reply('getAllSegments', segments('customer'));
    await expect(holder.getAllSegments()).resolves.toBeNull();
    expect(service.callsOf('getAllSegments')[0].arguments).toEqual({ isTag: true });
    // The reply did contain the customer segment, yet the driver's own list stays empty, so
    // belongsToSegment must be false.
    expect(holder.userSegments).toEqual([]);
    expect(holder.belongsToSegment()).toBe(false);
  });

  it('toggles the confirmation', () => {
    holder.toggleConfirmation();
    expect(holder.isConfirmed).toBe(true);
    holder.toggleConfirmation();
    expect(holder.isConfirmed).toBe(false);
    // One notification for each toggle.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
