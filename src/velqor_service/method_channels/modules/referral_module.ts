import { BaseModule } from '../base_module';

export class ReferralModule extends BaseModule {}
