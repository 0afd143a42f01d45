import { BaseModule } from '../base_module';

export class TripsModule extends BaseModule {}
