import { initAnalytics } from '../../core/analytics';
import { hasAgreedToAgreement } from '../../core/consent';
import { Controller } from '../../core/controller';
import { getNavigator } from '../../core/nav/navigator';
import { recordAgreementConsent } from './consentActions';

export interface ConsentGateState {
  needsConsent: boolean;
  /** An agreement page is open above the app; the overlay is hidden meanwhile. */
  agreementPageOpen: boolean;
}

export interface ConsentGateDeps {
  openPage(title: string, url: string): Promise<void>;
  exitApp(): Promise<void>;
}

export class ConsentGateController extends Controller<ConsentGateState> {
  constructor(private readonly deps: ConsentGateDeps) {
    super({ needsConsent: !hasAgreedToAgreement(), agreementPageOpen: false });
  }

  async openAgreementPage(title: string, url: string): Promise<void> {
    if (getNavigator().routes.length === 0) return;
    this.set({ agreementPageOpen: true });
    try {
      await this.deps.openPage(title, url);
    } finally {
      this.set({ agreementPageOpen: false });
    }
  }

  async agreeAndContinue(): Promise<void> {
    await recordAgreementConsent();
    void initAnalytics();
    this.set({ needsConsent: false });
  }

  refuseAndExit(): void {
    void this.deps.exitApp();
  }
}
