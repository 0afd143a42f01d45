import { BaseModule } from '../base_module';

export class ScoringModule extends BaseModule {}
