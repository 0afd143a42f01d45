/*
 * Each operation is declared through the base class's helper and differs in its arguments and in
 * how the reply is read.
 */
import { InsuranceAgent } from '../../models/insurance_agent/insurance_agent_model';
import { BaseModule } from '../base_module';
import { jsonObject, mapDropped } from '../call_pattern';

/** The paired insurance agent, pairing by the agent's code and unpairing. */
export class InsuranceAgentModule extends BaseModule {
  /**
   * Without an `args` entry the channel call carries null as its arguments, not an empty map.
   */
  readonly getConnectedAgent = this.operation({
    method: 'getConnectedAgent',
    reply: jsonObject(InsuranceAgent),
  });

  readonly insuranceAgentPair = this.operation({
    method: 'insuranceAgentPair',
    args: (code: string) => ({ code }),
    reply: mapDropped(),
  });

  readonly insuranceAgentUnpair = this.operation({
    method: 'insuranceAgentUnpair',
    reply: mapDropped(),
  });
}
