import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { InsuranceAgent } from '../../velqor_service/models/insurance_agent/insurance_agent_model';
import { User } from '../../velqor_service/models/user/user';
import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider, type OperationOptions } from '../base_provider/base_provider';
import { neverNoneOnFailure } from '../utils/never_none_on_failure';
import { replaceStoredUser } from '../utils/stored_user';

const agentModule = () => VelqorService.insuranceAgentModule;

/** The insurance-agent page: pairing by the agent's code, the connected agent, unpairing. */
export class InsuranceAgentProvider extends BaseProvider {
  /** The code the driver types to pair. */
  readonly agentCodeController = new TextEditingController();
  insuranceAgent = new InsuranceAgent();
  private _user: User | null = null;
  /** The agent state is known: the page may show its buttons. */
  isAgentLoaded = false;

  /** The user as last fetched; before that a new default user (no agent) on every read. */
  get user(): User {
    return this._user ?? new User();
  }

  getUser(): Promise<string | null> {
    return this.operation(() => VelqorService.userModule.fetchUser(), {
      onSuccess: async (user) => {
        this._user = user;
        await replaceStoredUser(user);
      },
    });
  }

  async getConnectedAgent(): Promise<string | null> {
    this.isAgentLoaded = false;
    this.notifyListeners();
    await this.getUser();
    if (this.user.insuranceAgentId === 0) {
      // No agent: the one shown before stays.
      this.isAgentLoaded = true;
      this.notifyListeners();
      return null;
    }
    return this.operation(() => agentModule().getConnectedAgent(), {
      onSuccess: (agent) => {
        this.insuranceAgent = agent;
        this.isAgentLoaded = true;
      },
    });
  }

  /** The code goes as typed; a failed pairing leaves it in the field. */
  insuranceAgentPair(code: string): Promise<string | null> {
    return this.operation(() => agentModule().insuranceAgentPair(code), {
      onSuccess: async () => {
        await this.getConnectedAgent();
        this.agentCodeController.clear();
      },
    });
  }

  /** A failure returns the error's own message and changes nothing. */
  insuranceAgentUnpair(): Promise<string | null> {
    return this.operation(() => agentModule().insuranceAgentUnpair(), {
      returnRawMessage: true,
      notify: 'onSuccess',
      onSuccess: async () => {
        this.insuranceAgent = new InsuranceAgent();
        await this.getUser();
        this.isAgentLoaded = true;
      },
    });
  }

  /** The agent's address on one line, each part only when it is there; empty when hidden. */
  insuranceAgentAddress(): string {
    const agent = this.insuranceAgent;
    if (!agent.addressVisible) return '';
    let line = '';
    if (agent.street !== '') line += `${agent.street}, `;
    if (agent.city !== '') line += agent.city;
    if (agent.zipCode !== '') line += ` ${agent.zipCode}`;
    if (agent.country !== '') line += `, ${agent.country}`;
    return line;
  }

  override dispose(): void {
    this.agentCodeController.dispose();
    super.dispose();
  }

  private operation<T>(
    call: () => Promise<Result<T>>,
    options?: OperationOptions<T>,
  ): Promise<string | null> {
    return neverNoneOnFailure(call, (watched) => this.runOperation(watched, options));
  }
}
