import { BaseModule } from '../base_module';

export class CO2Module extends BaseModule {}
