import { BaseModule } from '../base_module';

export class InsuranceAgentModule extends BaseModule {}
