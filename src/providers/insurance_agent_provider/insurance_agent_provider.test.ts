/*
 * Exercises the insurance-agent holder against a scripted native channel and in-memory storage, so
 * that what is checked is the holder's own sequencing. Each test scripts the channel replies,
 * calls one operation and then looks at its returned text, the holder's state and the calls the
 * channel received. A null result means success and a string is the error text. The listener set
 * up before each test records the loaded flag at every notification, which makes the intermediate
 * states of an operation visible and not just its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage, type MemorySecureStorage } from '../../test_support/storage';
import { InsuranceAgent } from '../../velqor_service/models/insurance_agent/insurance_agent_model';
import { setupLocator } from '../locator';
import { InsuranceAgentProvider } from './insurance_agent_provider';

const agentJson = JSON.stringify({ id: 5, first_name: 'Kenji', city: 'Osaka' });
const userWithAgent = (insuranceAgentId: number) =>
  JSON.stringify({ driverId: 7, insuranceAgentId });

let service: FakeChannel;
let secure: MemorySecureStorage;
let holder: InsuranceAgentProvider;
/** The loaded flag at each notification. */
let loadedAtNotify: boolean[];

beforeEach(async () => {
  setupLocator();
  ({ secure } = await useMemoryStorage());
  // The agent reply is scripted for every test, while fetchUser is left to the tests, because the
  // user's insuranceAgentId decides whether the agent is requested at all.
  service = fakeChannel('velqor_service').reply('getConnectedAgent', agentJson);
  holder = new InsuranceAgentProvider();
  loadedAtNotify = [];
  holder.addListener(() => loadedAtNotify.push(holder.isAgentLoaded));
});

describe('getConnectedAgent', () => {
  it('reads the user, then the agent, and only then counts as loaded', async () => {
    service.reply('fetchUser', userWithAgent(5));
    await expect(holder.getConnectedAgent()).resolves.toBeNull();
    expect(holder.insuranceAgent.firstName).toBe('Kenji');
    // getConnectedAgent clears the flag and notifies before its first request, so listeners see
    // false first and true once the agent has arrived.
    expect(loadedAtNotify[0]).toBe(false);
    expect(loadedAtNotify.at(-1)).toBe(true);
    expect(JSON.parse(secure.values.get('userData')!)).toMatchObject({ insuranceAgentId: 5 });
  });

  it('makes no agent request for a user without an agent, and keeps the agent shown', async () => {
    const shown = holder.insuranceAgent;
    service.reply('fetchUser', userWithAgent(0));
    await expect(holder.getConnectedAgent()).resolves.toBeNull();
    expect(service.callsOf('getConnectedAgent')).toEqual([]);
    // Identity is compared, not content: with insuranceAgentId 0 the method returns before the
    // assignment, so the same object must still be there.
    expect(holder.insuranceAgent).toBe(shown);
    expect(holder.isAgentLoaded).toBe(true);
  });

  it('a failed agent read leaves it not loaded', async () => {
    service.reply('fetchUser', userWithAgent(5));
    service.fail('getConnectedAgent', 'server_exc', '{"detail":"Down."}');
    await expect(holder.getConnectedAgent()).resolves.toBe('Down.');
    expect(holder.isAgentLoaded).toBe(false);
  });
});

describe('pairing', () => {
  it('sends the code as typed, then shows the agent and empties the field', async () => {
    holder.agentCodeController.text = ' AG-1 ';
    service.reply('insuranceAgentPair', {}).reply('fetchUser', userWithAgent(5));
    await expect(holder.insuranceAgentPair(' AG-1 ')).resolves.toBeNull();
    expect(service.callsOf('insuranceAgentPair')[0].arguments).toEqual({ code: ' AG-1 ' });
    // Id 5 comes from the getConnectedAgent call that the pairing makes on success; the pairing
    // reply itself is an empty object.
    expect(holder.insuranceAgent.id).toBe(5);
    expect(holder.agentCodeController.text).toBe('');
  });

  it.each([
    ['{"detail":"Unknown code."}', 'Unknown code.'],
    [null, 'Error'],
  ])('a refused pairing (message %j) returns %j and keeps the code', async (message, text) => {
    holder.agentCodeController.text = 'AG-1';
    const check = vi.spyOn(holder, 'isTokenValid');
    service.fail('insuranceAgentPair', 'client_exc', message);
    await expect(holder.insuranceAgentPair('AG-1')).resolves.toBe(text);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'client_exc' }));
    expect(holder.agentCodeController.text).toBe('AG-1');
    // The follow-up read sits in onSuccess, so a refused pairing must not reach it, nor the
    // clearing of the field.
    expect(service.callsOf('getConnectedAgent')).toEqual([]);
  });

  it('unpairing shows no agent and re-reads the user', async () => {
    holder.insuranceAgent = new InsuranceAgent({ id: 5 });
    service.reply('insuranceAgentUnpair', null).reply('fetchUser', userWithAgent(0));
    await expect(holder.insuranceAgentUnpair()).resolves.toBeNull();
    expect(holder.insuranceAgent.id).toBe(0);
    expect(holder.user.insuranceAgentId).toBe(0);
    expect(loadedAtNotify.at(-1)).toBe(true);
  });

  it('a refused unpairing returns the raw message and changes nothing', async () => {
    const agent = new InsuranceAgent({ id: 5 });
    holder.insuranceAgent = agent;
    service.fail('insuranceAgentUnpair', 'client_exc', '{"detail":"Not now."}');
    await expect(holder.insuranceAgentUnpair()).resolves.toBe('{"detail":"Not now."}');
    expect(holder.insuranceAgent).toBe(agent);
    // Unpairing notifies on success only, so a refusal leaves the recorded list empty.
    expect(loadedAtNotify).toEqual([]);
  });
});

describe('insuranceAgentAddress', () => {
  const address = { street: '1-2 Chuo', city: 'Osaka', zip_code: '530-0001', country: 'Japan' };

  // Separators belong to the parts: a street brings ", " after it, a zip code a space before it, a
  // country ", " before it. Hence a street alone ends in ", " and a zip code alone starts with a
  // space.
  it.each([
    [address, '1-2 Chuo, Osaka 530-0001, Japan'],
    [{ city: 'Osaka', country: 'Japan' }, 'Osaka, Japan'],
    [{ street: '1-2 Chuo' }, '1-2 Chuo, '],
    [{ zip_code: '530-0001' }, ' 530-0001'],
    [{}, ''],
  ])('%j reads %j', (parts, line) => {
    holder.insuranceAgent = InsuranceAgent.fromJsonText(
      JSON.stringify({ ...parts, address_visible: true }),
    );
    expect(holder.insuranceAgentAddress()).toBe(line);
  });

  it('a hidden address reads as empty whatever its parts', () => {
    holder.insuranceAgent = InsuranceAgent.fromJsonText(JSON.stringify(address));
    expect(holder.insuranceAgentAddress()).toBe('');
  });
});
