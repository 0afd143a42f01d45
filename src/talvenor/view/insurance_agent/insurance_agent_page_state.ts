import type { ReactNode } from 'react';
import type { InsuranceAgentProvider } from '../../../providers/insurance_agent_provider/insurance_agent_provider';
import { locator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { logRejection } from '../../../toolkit/log';
import { PopupRoute, type Route } from '../../../toolkit/navigator';
import type { InsuranceAgent } from '../../../velqor_service/models/insurance_agent/insurance_agent_model';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';

/** What the page shows, decided at every build. */
export const AgentPageView = {
  /** The agent is being loaded: no body, no button. */
  loading: 'loading',
  /** A load has finished without an answer: the page offers to load again. */
  failed: 'failed',
  noAgent: 'noAgent',
  agent: 'agent',
} as const;
export type AgentPageView = (typeof AgentPageView)[keyof typeof AgentPageView];

export function agentPageView(
  provider: InsuranceAgentProvider,
  loadFinished: boolean,
): AgentPageView {
  if (!provider.isAgentLoaded) return loadFinished ? AgentPageView.failed : AgentPageView.loading;
  return provider.insuranceAgent.id === 0 ? AgentPageView.noAgent : AgentPageView.agent;
}

/** "last first (code)": how both sheets name the agent. */
export function agentSheetName(agent: InsuranceAgent): string {
  return `${agent.lastName} ${agent.firstName} (${agent.insuranceId})`;
}

/**
 * The success dialog's text: the agent as the holder now has it, or, when its reload failed and
 * it holds none, only the code that was sent.
 */
export function pairedContent(agent: InsuranceAgent, sentCode: string): string {
  const s = S.current;
  const head = s.insurance_agent_connected_modal_subtitle1;
  const codeLabel = s.insurance_agent_connected_modal_subtitle2;
  if (agent.id === 0) return `${head} ${codeLabel} ${sentCode}`;
  return `${head} ${agent.lastName} ${agent.firstName} ${codeLabel} ${agent.insuranceId}`;
}

export const AgentSheetKind = { disconnect: 'disconnect', changeAgent: 'changeAgent' } as const;
export type AgentSheetKind = (typeof AgentSheetKind)[keyof typeof AgentSheetKind];

/** What the page needs to draw one of the two sheets. */
export interface AgentSheetProps {
  readonly kind: AgentSheetKind;
  readonly agent: InsuranceAgent;
  readonly onConfirm: () => void;
  readonly onClose: () => void;
}

export type AgentSheetBuilder = (props: AgentSheetProps) => ReactNode;

/**
 * The insurance-agent page's behaviour: its start, pairing, the two disconnect sheets and
 * loading again. It tells its listeners when a load starts or ends.
 */
export class InsuranceAgentPageState extends ChangeNotifier {
  private readonly context: BuildContext;
  private readonly provider: InsuranceAgentProvider;
  private readonly buildSheet: AgentSheetBuilder;
  private readonly repo: NavigationRepo;
  private loadsRunning = 0;
  private loadedOnce = false;

  constructor(
    context: BuildContext,
    provider: InsuranceAgentProvider,
    buildSheet: AgentSheetBuilder,
    repo: NavigationRepo = locator.get(NavigationRepo),
  ) {
    super();
    this.context = context;
    this.provider = provider;
    this.buildSheet = buildSheet;
    this.repo = repo;
  }

  /** A load of this page has ended and none is running. */
  get loadFinished(): boolean {
    return this.loadedOnce && this.loadsRunning === 0;
  }

  get view(): AgentPageView {
    return agentPageView(this.provider, this.loadFinished);
  }

  /** Runs once after the first frame. */
  async getInitialData(): Promise<void> {
    const provider = this.provider;
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      provider.agentCodeController.clear();
      await this.load(() => provider.getConnectedAgent());
    } finally {
      loader.close();
    }
    // A page left meanwhile takes nothing: the id waits for the next one.
    if (!this.context.mounted) return;
    const pending = this.repo.insuranceId;
    if (pending === null || pending === '' || pending === '0') return;
    if (provider.user.insuranceAgentId !== 0) {
      this.showChangeAgentModalDisconnect(provider.insuranceAgent);
    }
    provider.agentCodeController.text = pending;
    this.repo.insuranceId = null;
  }

  /** Continue: pairs with the code as typed. */
  async pair(): Promise<void> {
    const provider = this.provider;
    const code = provider.agentCodeController.text;
    const loader = await QW_LoaderDotsWave(this.context);
    let error: string | null;
    try {
      error = await this.load(() => provider.insuranceAgentPair(code));
    } finally {
      loader.close();
    }
    if (!this.context.mounted) return;
    const s = S.current;
    if (error === null) {
      void QW_TypedDialog(
        this.context,
        DialogType.SUCCESS,
        s.common_ok,
        s.insurance_agent_connected_modal_title,
        { content: pairedContent(provider.insuranceAgent, code) },
      );
    } else {
      void QW_TypedDialog(
        this.context,
        DialogType.ERROR,
        s.common_ok,
        s.insurance_agent_connected_modal_title_error,
        { content: s.insurance_agent_connected_modal_subtitle_error },
      );
    }
  }

  /** Try Now on a page whose load failed. */
  async loadAgain(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      await this.load(() => this.provider.getConnectedAgent());
    } finally {
      loader.close();
    }
  }

  showDisconnectModal(agent: InsuranceAgent): void {
    this.openSheet(AgentSheetKind.disconnect, agent);
  }

  showChangeAgentModalDisconnect(agent: InsuranceAgent): void {
    this.openSheet(AgentSheetKind.changeAgent, agent);
  }

  /** The change-agent sheet's confirmation: it only disconnects; Continue pairs the new code. */
  changeBetweenAgentsDisconnect(sheet: Route): Promise<void> {
    return this.disconnectFrom(sheet);
  }

  private openSheet(kind: AgentSheetKind, agent: InsuranceAgent): void {
    const navigator = this.context.navigator;
    const s = S.current;
    const sheet: PopupRoute = new PopupRoute('sheet', {
      label:
        kind === AgentSheetKind.disconnect
          ? s.insurance_agent_disconnect_modal_title
          : s.insurance_agent_change_modal_title,
      builder: () =>
        this.buildSheet({
          kind,
          agent,
          onConfirm: () =>
            void (
              kind === AgentSheetKind.disconnect
                ? this.disconnectFrom(sheet)
                : this.changeBetweenAgentsDisconnect(sheet)
            ).catch(logRejection('Agent disconnect')),
          onClose: () => void navigator.removeRoute(sheet),
        }),
    });
    void navigator.push(sheet);
  }

  /**
   * Closes its own loader and its own sheet, whatever the outcome; a refusal is shown, and the
   * agent stays.
   */
  private async disconnectFrom(sheet: Route): Promise<void> {
    const navigator = this.context.navigator;
    const loader = await QW_LoaderDotsWave(this.context);
    let error: string | null;
    try {
      error = await this.provider.insuranceAgentUnpair();
    } finally {
      loader.close();
      navigator.removeRoute(sheet);
    }
    if (error !== null && this.context.mounted) this.showError(error);
  }

  private showError(text: string): void {
    const s = S.current;
    void QW_TypedDialog(this.context, DialogType.ERROR, s.common_ok, s.error, { content: text });
  }

  private async load<T>(work: () => Promise<T>): Promise<T> {
    this.loadsRunning++;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.loadsRunning--;
      this.loadedOnce = true;
      this.notifyListeners();
    }
  }
}
